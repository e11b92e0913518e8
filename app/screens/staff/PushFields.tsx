import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { black, fontFamily, gold } from '../../ui/theme';

interface Props {
  title: string;
  text: string;
  onTitle: (title: string) => void;
  onText: (text: string) => void;
  /** The size of the multi-line box, which differs between the dialog and the user page. */
  textBoxStyle: StyleProp<TextStyle>;
}

/** A push message's title and text, as white boxes with a gold border. */
export function PushFields({ title, text, onTitle, onText, textBoxStyle }: Props) {
  return (
    <>
      <TextInput
        value={title}
        onChangeText={onTitle}
        placeholder="Заголовок"
        placeholderTextColor="grey"
        accessibilityLabel="Заголовок"
        style={styles.box}
        testID="push-title"
      />
      <TextInput
        value={text}
        onChangeText={onText}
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
