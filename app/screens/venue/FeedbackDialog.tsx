import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { logFailure } from '../../core/request';
import { selectToken } from '../../core/selectors';
import { useAppSelector } from '../../core/storeHooks';
import { alertBox } from '../../platform/alerts';
import { AppText } from '../../ui/AppText';
import { DialogFrame, type DialogProps } from '../../ui/DialogFrame';
import { FramedButton } from '../../ui/FramedButton';
import { gold, textStyle } from '../../ui/theme';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { sendComment } from './requests';
import { MAXIMUM_SYSTEM_SCALE } from '../../platform/textFit';

export const SEND_FAILED_TITLE = 'Ошибка!';
export const SEND_FAILED_MESSAGE = 'Не удалось отправить отзыв. Попробуйте позже.';

interface Props extends DialogProps {
  /** The kind of comment, sent as it is. */
  type: string;
  /** The heading over the input. */
  text: string;
  yesText?: string;
  noText?: string;
  /** Called once the service has taken the comment. */
  onYes: () => void;
  onNo?: () => void;
}

/** A form for a comment about the club, sent to the service. */
export function FeedbackDialog({
  visible,
  onClose,
  type,
  text,
  yesText = 'ОТПРАВИТЬ',
  noText = 'ОТМЕНА',
  onYes,
  onNo,
}: Props) {
  const token = useAppSelector(selectToken);
  // Kept while the screen lives: a comment that did not go through can be sent again as it is.
  const [comment, setComment] = useState('');

  // One comment per press: a second tap while it is out (the fading dialog still takes it, or
  // the dialog was opened again) neither sends it twice nor thanks twice.
  const sendOnce = useSingleFlight();

  const send = () => {
    onClose();
    void sendOnce(async () => {
      const result = await sendComment(token, type, comment);
      if (result.ok) {
        onYes();
        return;
      }
      // Never thanked unless taken. A refusal is told, so the guest knows to try again; a
      // comment that never reached the service shows nothing, as the dialog is already gone.
      logFailure('sendComment', result.failure);
      if (result.failure.kind === 'status') alertBox(SEND_FAILED_TITLE, SEND_FAILED_MESSAGE);
    });
  };

  const cancel = () => {
    onClose();
    onNo?.();
  };

  return (
    <DialogFrame
      visible={visible}
      accessibilityLabel={text}
      center
      style={styles.panel}
      testID="feedback-dialog"
      buttons={
        <View style={styles.buttons}>
          <FramedButton text={yesText} onPress={send} style={styles.button} testID="feedback-send" />
          <FramedButton text={noText} onPress={cancel} style={styles.button} testID="feedback-cancel" />
        </View>
      }
    >
      <AppText text={text} style={styles.heading} />
      <TextInput
        disableFullscreenUI
        value={comment}
        onChangeText={setComment}
        multiline
        submitBehavior="blurAndSubmit"
        returnKeyType="done"
        textAlignVertical="top"
        selectionColor={gold}
        maxFontSizeMultiplier={MAXIMUM_SYSTEM_SCALE}
        underlineColorAndroid="transparent"
        accessibilityLabel="Текст отзыва"
        style={[textStyle, styles.input]}
        testID="feedback-text"
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  panel: { width: '92%', maxWidth: 480, maxHeight: 400 },
  heading: { fontSize: 24, textAlign: 'center', margin: 10 },
  input: {
    color: 'white',
    fontSize: 18,
    // Of a fixed height: a phone's multi-line field would grow with its text otherwise, and
    // the text scrolls inside it.
    height: 120,
    borderWidth: 2,
    borderColor: gold,
    borderRadius: 8,
    marginHorizontal: 10,
    padding: 8,
  },
  buttons: { flexDirection: 'row', height: 56, margin: 6 },
  button: { flex: 1, marginHorizontal: 4 },
});
