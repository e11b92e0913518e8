/*
 * Sends the typed code to the service and turns the answer into an acceptance or an alert. The
 * parent owns the visibility, while the text lives here. An accepted code calls `onClose` and then
 * `onAccept`; a failure calls neither, so the dialog stays open with the code in place for
 * correction.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureJson } from '../../core/request';
import { useTokenAtSend } from '../../core/storeHooks';
import { alertBox } from '../../platform/alerts';
import { oneTimeCodeFill } from '../../platform/oneTimeCode';
import { AppText } from '../../ui/AppText';
import { DialogFrame, type DialogProps } from '../../ui/DialogFrame';
import { FramedButton } from '../../ui/FramedButton';
import { TextField } from '../../ui/TextField';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { checkVerif } from './requests';

/**
 * Cancelling calls `onClose` alone, so a caller may take `onAccept` as the sign that the code was
 * confirmed.
 */
interface Props extends DialogProps {
  /** Run after the service has accepted the code. */
  onAccept: () => void;
}

/** Asks for the code of the SMS and checks it with the service. */
export function SmsCodeDialog({ visible, onClose, onAccept }: Props) {
  const token = useTokenAtSend();
  const [text, setText] = useState('');
  // A one-time code is checked once: a second press while the check is out does nothing.
  const checkOnce = useSingleFlight();

  const check = () =>
    checkOnce(async () => {
      // The text goes out as typed, even when empty; judging it is left to the service.
      const result = await checkVerif(token(), text);
      // Any refusal by status, such as 403, is told as a wrong code; other failures show their
      // details as JSON after "err:".
      if (result.ok) {
        onClose();
        onAccept();
      } else if (result.failure.kind === 'status') alertBox('Введён не верный код!');
      else alertBox('Ошибка!', `err:${failureJson(result.failure)}`);
    });

  return (
    <DialogFrame
      visible={visible}
      accessibilityLabel="Код из SMS"
      center
      style={styles.frame}
      testID="sms-dialog"
    >
      <View style={styles.body}>
        <AppText text="Введите код из SMS" style={styles.title} />
        {/* A single-line field hides the keyboard on its submit key. */}
        <TextField
          text={text}
          onChangeText={setText}
          placeholder="XXXXXX"
          keyboardType="numeric"
          width={100}
          accessibilityLabel="Код из SMS"
          {...oneTimeCodeFill}
          testID="sms-code"
        />
        <View style={styles.buttons}>
          <FramedButton text="ОТМЕНА" onPress={onClose} style={styles.button} />
          <FramedButton
            text="ПРОВЕРИТЬ"
            onPress={() => void check()}
            style={styles.button}
            testID="sms-check"
          />
        </View>
      </View>
    </DialogFrame>
  );
}

/**
 * The two buttons and their gap take 130 + 10 + 130 = 270, and the padding adds 20, which fits the
 * frame's 300.
 */
const styles = StyleSheet.create({
  frame: { maxHeight: 200, width: 300 },
  body: { alignItems: 'center', padding: 10, gap: 10 },
  title: { fontSize: 22, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { width: 130, height: 45 },
});
