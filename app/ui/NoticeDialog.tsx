import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { DialogFrame, type DialogProps } from './DialogFrame';
import { FramedButton } from './FramedButton';

interface Props extends DialogProps {
  text?: string;
  buttonText?: string;
  testID?: string;
}

/** A message with one button that closes it. */
export function NoticeDialog({ visible, onClose, text, buttonText = 'ОК', testID }: Props) {
  return (
    <DialogFrame visible={visible} accessibilityLabel={text ?? buttonText} transparent testID={testID}>
      <View style={styles.body}>
        <AppText text={text} style={styles.message} />
        <FramedButton text={buttonText} onPress={onClose} style={styles.button} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-between' },
  message: { fontSize: 24, textAlign: 'center', margin: 10 },
  button: { height: 56, margin: 6 },
});
