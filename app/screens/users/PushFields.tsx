/*
 * Draws the title and text inputs of a push message. They hold no state of their own: each shows a
 * value from `message` and reports typing to its setter, so whoever owns `message` decides when it
 * is sent or emptied.
 */
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { black, fontFamily, gold } from '../../ui/theme';
import type { PushMessage } from './usePushMessage';
import { MAXIMUM_SYSTEM_SCALE } from '../../platform/textFit';

interface Props {
  message: PushMessage;
  /** The size of the multi-line box, which differs between the dialog and the user page. */
  textBoxStyle: StyleProp<TextStyle>;
}

/** A push message's title and text, gold on black in a gold frame. */
export function PushFields({ message, textBoxStyle }: Props) {
  // The fragment adds no box, so both inputs sit directly in the caller's container and take its
  // gap: 10 in the mass push dialog.
  return (
    <>
      <TextInput
        disableFullscreenUI
        value={message.title}
        onChangeText={message.setTitle}
        placeholder="Заголовок"
        placeholderTextColor="grey"
        selectionColor={gold}
        maxFontSizeMultiplier={MAXIMUM_SYSTEM_SCALE}
        accessibilityLabel="Заголовок"
        style={styles.box}
        testID="push-title"
      />
      <TextInput
        disableFullscreenUI
        value={message.text}
        onChangeText={message.setText}
        placeholder="Текст"
        placeholderTextColor="grey"
        selectionColor={gold}
        maxFontSizeMultiplier={MAXIMUM_SYSTEM_SCALE}
        accessibilityLabel="Текст"
        multiline
        textAlignVertical="top"
        style={[styles.box, textBoxStyle]}
        testID="push-text"
      />
    </>
  );
}

/**
 * `stretch` gives the inputs the full width even where the parent centres its children, as the
 * user page does.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: black,
    borderColor: gold,
    borderWidth: 2,
    borderRadius: 10,
    fontFamily,
    fontSize: 18,
    color: gold,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignSelf: 'stretch',
  },
});
