import { Image, Pressable, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  source: ImageSourcePropType;
  size: number;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  testID?: string;
}

/** A picture that acts as a button; it has no caption and no state. */
export function IconButton({ source, size, style, onPress, testID }: Props) {
  return (
    <Pressable onPress={onPress} style={style} testID={testID} accessibilityRole="button">
      <Image source={source} style={{ width: size, height: size }} resizeMode="stretch" />
    </Pressable>
  );
}
