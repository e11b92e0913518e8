import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useTextFit } from '../platform/textFit';
import { MAXIMUM_SYSTEM_SCALE } from '../platform/textFit';
import { gold, textStyle } from './theme';

interface Props {
  text?: string | number;
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** One line that shrinks to its box when it is wider, rather than being cut. */
  fit?: boolean;
  testID?: string;
}

const DEFAULT_SIZE = 14;

/** A caption in the app's face; `text` comes first, then the content. */
export function AppText({ text, children, style, numberOfLines, fit = false, testID }: Props) {
  const { style: fitStyle, ...fitProps } = useTextFit(StyleSheet.flatten(style)?.fontSize ?? DEFAULT_SIZE);
  return (
    <Text
      style={[textStyle, styles.text, style, fit && fitStyle]}
      numberOfLines={numberOfLines}
      maxFontSizeMultiplier={MAXIMUM_SYSTEM_SCALE}
      testID={testID}
      {...(fit ? fitProps : {})}
    >
      {text}
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { color: gold } });
