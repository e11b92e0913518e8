import {
  StyleSheet,
  TextInput,
  type DimensionValue,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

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
  testID?: string;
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
        style={[textStyle, styles.input]}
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
  input: { color: gold, fontSize: 20, textAlign: 'center', paddingHorizontal: 10, height: 45 },
});
