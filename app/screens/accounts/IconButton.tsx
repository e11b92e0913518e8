import { Image, Pressable, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  source: ImageSourcePropType;
  size: number;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  /** What pressing it does, since it has no caption to read out. */
  accessibilityLabel: string;
  testID?: string;
}

/** A picture that acts as a button; it has no caption and no state. */
export function IconButton({ source, size, style, onPress, accessibilityLabel, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <Image source={source} style={{ width: size, height: size }} resizeMode="stretch" />
    </Pressable>
  );
}
