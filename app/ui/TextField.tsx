import {
  StyleSheet,
  TextInput,
  type DimensionValue,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { MAXIMUM_SYSTEM_SCALE } from '../platform/textFit';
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
  /** What the field holds, for the browser's and the system's autofill. */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** The keyboard's submit key, Enter on the web. */
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  /**
   * The field takes a code, which a keyboard must not "correct": no autocorrection or spell
   * checking, and capitals for a code of letters.
   */
  code?: 'letters' | 'digits';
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
  autoComplete,
  textContentType,
  onSubmitEditing,
  returnKeyType,
  code,
  testID,
}: Props) {
  return (
    <Frame source={ImageCatalogue.inputBack} style={[styles.frame, { width }]} resizeMode="stretch">
      <TextInput
        // Android's landscape keyboard would lay its own full-screen editor over the app, which
        // keeps room above the keyboard itself (every field of the app says so).
        disableFullscreenUI
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="grey"
        keyboardType={keyboardType}
        secureTextEntry={isPassword}
        editable={editable}
        selectionColor={gold}
        underlineColorAndroid="transparent"
        maxFontSizeMultiplier={MAXIMUM_SYSTEM_SCALE}
        autoCapitalize={code === 'letters' ? 'characters' : 'none'}
        autoCorrect={code === undefined}
        spellCheck={code === undefined}
        style={[
          textStyle,
          styles.input,
          { fontSize: fieldFontSize(isPassword ? '' : text !== '' ? text : (placeholder ?? ''), width) },
        ]}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        autoComplete={autoComplete}
        textContentType={textContentType}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        testID={testID}
      />
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { height: 45, justifyContent: 'center' },
  // No padding above and below: Android's own would leave the enlarged text no room in 45.
  input: {
    color: gold,
    fontSize: SIZE,
    textAlign: 'center',
    paddingHorizontal: PADDING,
    paddingVertical: 0,
    height: 45,
  },
});
