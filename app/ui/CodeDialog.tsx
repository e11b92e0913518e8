import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { oneTimeCodeFill } from '../platform/oneTimeCode';

import { AppText } from './AppText';
import { DialogFrame, type DialogProps } from './DialogFrame';
import { FramedButton } from './FramedButton';
import { TextField } from './TextField';

interface Props extends DialogProps {
  /** The gold title over the field. */
  title: string;
  /** What the dialog is called for assistive technology. */
  dialogLabel: string;
  /** What the field is called for assistive technology. */
  fieldLabel: string;
  /** A code of digits gets the numeric keypad, and is offered the one-time code of an SMS. */
  digitsOnly?: boolean;
  /** Checks the code as typed; "ПРОВЕРИТЬ" runs it. */
  onCheck: (code: string) => void;
  testIDs: { dialog: string; field: string; check?: string };
}

/** The dialog that asks for a short code: a title, one field, "ОТМЕНА" and "ПРОВЕРИТЬ". */
export function CodeDialog({
  visible,
  onClose,
  title,
  dialogLabel,
  fieldLabel,
  digitsOnly = false,
  onCheck,
  testIDs,
}: Props) {
  const [code, setCode] = useState('');
  return (
    <DialogFrame
      visible={visible}
      accessibilityLabel={dialogLabel}
      center
      style={styles.frame}
      testID={testIDs.dialog}
      buttons={
        <View style={styles.buttons}>
          <FramedButton text="ОТМЕНА" onPress={onClose} style={styles.button} />
          <FramedButton
            text="ПРОВЕРИТЬ"
            onPress={() => onCheck(code)}
            style={styles.button}
            testID={testIDs.check}
          />
        </View>
      }
    >
      <View style={styles.body}>
        <AppText text={title} style={styles.title} />
        {/* A single-line field hides the keyboard on its submit key. */}
        <TextField
          text={code}
          onChangeText={setCode}
          placeholder="XXXXXX"
          keyboardType={digitsOnly ? 'numeric' : undefined}
          code={digitsOnly ? 'digits' : 'letters'}
          width={100}
          accessibilityLabel={fieldLabel}
          {...(digitsOnly ? oneTimeCodeFill : {})}
          testID={testIDs.field}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  frame: { maxHeight: 200, width: 320 },
  body: { alignItems: 'center', justifyContent: 'space-between', padding: 10, gap: 10 },
  title: { fontSize: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', height: 50, marginHorizontal: 10, marginBottom: 10 },
  button: { flex: 1, marginHorizontal: 4 },
});
