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
        style={[textStyle, styles.input]}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        testID={testID}
      />
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { height: 45, justifyContent: 'center' },
  input: { color: gold, fontSize: 20, textAlign: 'center', paddingHorizontal: 10, height: 45 },
});
