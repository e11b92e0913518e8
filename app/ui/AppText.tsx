import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { gold, textStyle } from './theme';

interface Props {
  text?: string | number;
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A caption in the app's face; `text` comes first, then the content. */
export function AppText({ text, children, style, numberOfLines, testID }: Props) {
  return (
    <Text style={[textStyle, styles.text, style]} numberOfLines={numberOfLines} testID={testID}>
      {text}
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { color: gold } });
