import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { black, fontFamily, gold } from '../../ui/theme';
import type { PushMessage } from './usePushMessage';

interface Props {
  message: PushMessage;
  /** The size of the multi-line box, which differs between the dialog and the user page. */
  textBoxStyle: StyleProp<TextStyle>;
}

/** A push message's title and text, as white boxes with a gold border. */
export function PushFields({ message, textBoxStyle }: Props) {
  return (
    <>
      <TextInput
        value={message.title}
        onChangeText={message.setTitle}
        placeholder="Заголовок"
        placeholderTextColor="grey"
        accessibilityLabel="Заголовок"
        style={styles.box}
        testID="push-title"
      />
      <TextInput
        value={message.text}
        onChangeText={message.setText}
        placeholder="Текст"
        placeholderTextColor="grey"
        accessibilityLabel="Текст"
        multiline
        textAlignVertical="top"
        style={[styles.box, textBoxStyle]}
        testID="push-text"
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#fff',
    borderColor: gold,
    borderWidth: 2,
    borderRadius: 10,
    fontFamily,
    fontSize: 18,
    color: black,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignSelf: 'stretch',
  },
});
