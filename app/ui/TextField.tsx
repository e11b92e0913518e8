import { StyleSheet, TextInput, type DimensionValue, type KeyboardTypeOptions } from 'react-native';

import { ImageCatalogue } from './ImageCatalogue';
import { gold, textStyle } from './theme';
import { Frame } from './Frame';

interface Props {
  text: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  isPassword?: boolean;
  editable?: boolean;
  width?: DimensionValue;
  /** Read out for the field; the placeholder, which is its only visible label, by default. */
  accessibilityLabel?: string;
  testID?: string;
}

const SIZE = 20;
const PADDING = 10;

// A field cannot scale its text by itself: a text (or hint) that would be wider than a field
// of known width is drawn smaller, by a wide estimate of the face's letters, rather than cut.
export function fieldFontSize(shown: string, width: DimensionValue | undefined): number {
  if (typeof width !== 'number' || shown === '') return SIZE;
  const ems = Array.from(shown).reduce((sum, letter) => sum + (/[A-ZА-ЯЁ0-9]/.test(letter) ? 0.7 : 0.55), 0);
  const room = width - 2 * PADDING;
  return Math.min(SIZE, Math.floor((room / ems) * 10) / 10);
}

export function TextField({
  text,
  onChangeText,
  placeholder,
  keyboardType,
  isPassword = false,
  editable = true,
  width,
  accessibilityLabel,
  testID,
}: Props) {
  return (
    <Frame source={ImageCatalogue.inputBack} style={[styles.frame, { width }]} resizeMode="stretch">
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="grey"
        keyboardType={keyboardType}
        secureTextEntry={isPassword}
        editable={editable}
        selectionColor={gold}
        underlineColorAndroid="transparent"
        autoCapitalize="none"
        style={[
          textStyle,
          styles.input,
          { fontSize: fieldFontSize(isPassword ? '' : text !== '' ? text : (placeholder ?? ''), width) },
        ]}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        testID={testID}
      />
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { height: 45, justifyContent: 'center' },
  input: { color: gold, fontSize: SIZE, textAlign: 'center', paddingHorizontal: PADDING, height: 45 },
});
