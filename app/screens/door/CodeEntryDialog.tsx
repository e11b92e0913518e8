import { typedCodeText } from '../../core/codes';
import { selectToken } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { CodeDialog } from '../../ui/CodeDialog';
import type { DialogProps } from '../../ui/DialogFrame';
import { settleCheck } from './codeOutcomes';
import { checkCode, type CodeCheckResult } from './requests';

interface Props extends DialogProps {
  /** Gets every answer of a valid code, after the dialog has been asked to close. */
  onAccepted: (check: CodeCheckResult) => void;
}

/** The typed way of redeeming a code: the short text printed under the guest's QR code. */
export function CodeEntryDialog({ visible, onClose, onAccepted }: Props) {
  const token = useAppSelector(selectToken);

  // No guard against a second press: each press sends its own check, and each answer counts.
  const check = async (code: string) =>
    settleCheck(await checkCode(token, typedCodeText(code), 'codeEntry'), onClose, onAccepted);

  return (
    <CodeDialog
      visible={visible}
      onClose={onClose}
      title="Введите текстовый код под QR"
      dialogLabel="Ввод кода"
      fieldLabel="Текстовый код"
      onCheck={(code) => void check(code)}
      testIDs={{ dialog: 'code-entry', field: 'code-entry-field' }}
    />
  );
}
