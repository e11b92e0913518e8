import { failureJson } from '../../core/request';
import { useTokenAtSend } from '../../core/storeHooks';
import { alertBox } from '../../platform/alerts';
import { CodeDialog } from '../../ui/CodeDialog';
import type { DialogProps } from '../../ui/DialogFrame';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { checkVerif } from './requests';

interface Props extends DialogProps {
  /** Run after the service has accepted the code. */
  onAccept: () => void;
}

/** Asks for the code of the SMS and checks it with the service. */
export function SmsCodeDialog({ visible, onClose, onAccept }: Props) {
  const token = useTokenAtSend();
  // A one-time code is checked once: a second press while the check is out does nothing.
  const checkOnce = useSingleFlight();

  const check = (code: string) =>
    checkOnce(async () => {
      const result = await checkVerif(token(), code);
      if (result.ok) {
        onClose();
        onAccept();
      } else if (result.failure.kind === 'status') alertBox('Введён не верный код!');
      else alertBox('Ошибка!', `err:${failureJson(result.failure)}`);
    });

  return (
    <CodeDialog
      visible={visible}
      onClose={onClose}
      title="Введите код из SMS"
      dialogLabel="Код из SMS"
      fieldLabel="Код из SMS"
      digitsOnly
      onCheck={(code) => void check(code)}
      testIDs={{ dialog: 'sms-dialog', field: 'sms-code', check: 'sms-check' }}
    />
  );
}
