import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { DialogFrame, type DialogProps } from './DialogFrame';
import { FramedButton } from './FramedButton';

interface Props extends DialogProps {
  text?: string;
  onYes: () => void;
  onNo?: () => void;
  yesText?: string;
  noText?: string;
  testID?: string;
}

/** A yes/no question; each button closes the dialog, and its handler runs once it is hidden. */
export function ConfirmDialog({
  visible,
  onClose,
  text,
  onYes,
  onNo,
  yesText = 'ДА',
  noText = 'ОТМЕНА',
  testID,
}: Props) {
  // The handler runs after the dialog is gone, so whatever it shows is not covered by it.
  const answered = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (visible || !answered.current) return;
    const handler = answered.current;
    answered.current = undefined;
    handler();
  }, [visible]);

  const answer = (handler: (() => void) | undefined) => {
    answered.current = handler;
    onClose();
  };

  return (
    <DialogFrame visible={visible} accessibilityLabel={text ?? yesText} transparent testID={testID}>
      <View style={styles.body}>
        <AppText text={text} style={styles.question} />
        <View style={styles.buttons}>
          <FramedButton text={yesText} onPress={() => answer(onYes)} style={styles.button} />
          <FramedButton text={noText} onPress={() => answer(onNo)} style={styles.button} />
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-between' },
  // Inset by padding rather than margin: the space a long question wraps at hangs past its
  // last letter, and stays inside the text's own box that way.
  question: { fontSize: 24, textAlign: 'center', marginVertical: 10, paddingHorizontal: 10 },
  buttons: { flexDirection: 'row', height: 56, margin: 6 },
  button: { flex: 1, marginHorizontal: 4 },
});
