import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { typedCodeText } from '../../core/codes';
import { selectToken } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { AppText } from '../../ui/AppText';
import { DialogFrame, type DialogProps } from '../../ui/DialogFrame';
import { FramedButton } from '../../ui/FramedButton';
import { TextField } from '../../ui/TextField';
import { checkFailureAlert, showAlert, WRONG_CODE_ALERT } from './codeOutcomes';
import { checkCode, type CodeCheckResult } from './requests';

interface Props extends DialogProps {
  /** Gets every answer of a valid code, after the dialog has been asked to close. */
  onAccepted: (check: CodeCheckResult) => void;
}

/** The typed way of redeeming a code: the short text printed under the guest's QR code. */
export function CodeEntryDialog({ visible, onClose, onAccepted }: Props) {
  const token = useAppSelector(selectToken);
  const [code, setCode] = useState('');

  // No guard against a second press: each press sends its own check, and each answer counts.
  const check = async () => {
    const result = await checkCode(token, typedCodeText(code), 'codeEntry');
    if (result.ok) {
      onClose();
      onAccepted(result.value);
    } else if (result.failure.kind === 'status') {
      showAlert(WRONG_CODE_ALERT);
    } else {
      // A valid code whose answer is unreadable closes the dialog all the same.
      if (result.failure.kind === 'notJson') onClose();
      showAlert(checkFailureAlert(result.failure));
    }
  };

  return (
    <DialogFrame
      visible={visible}
      accessibilityLabel="Ввод кода"
      center
      style={styles.panel}
      testID="code-entry"
    >
      <View style={styles.body}>
        <AppText text="Введите текстовый код под QR" style={styles.title} />
        <TextField
          text={code}
          onChangeText={setCode}
          placeholder="XXXXXX"
          width={100}
          accessibilityLabel="Текстовый код"
          testID="code-entry-field"
        />
        <View style={styles.buttons}>
          <FramedButton text="ОТМЕНА" onPress={onClose} style={styles.button} />
          <FramedButton text="ПРОВЕРИТЬ" onPress={() => void check()} style={styles.button} />
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  panel: { maxHeight: 200, width: 320 },
  body: { alignItems: 'center', justifyContent: 'space-between', padding: 10, gap: 10 },
  title: { fontSize: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', height: 50 },
  button: { flex: 1, marginHorizontal: 4 },
});
