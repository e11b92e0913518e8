import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

/** Where a button stands in its parent, in points. */
export interface ButtonFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PictureButtonProps {
  /** A picture shipped with the app, stretched to fill the button. */
  source: ImageSourcePropType;
  /** The button is placed absolutely in its parent, at this frame. */
  frame: ButtonFrame;
  onPress: () => void;
  /** What the button is called for assistive technology. */
  label: string;
  testID: string;
  pictureTestID: string;
}

/** A button that is nothing but its picture, placed at a frame of its parent. */
export function PictureButton({ source, frame, onPress, label, testID, pictureTestID }: PictureButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.placed, frame]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={source} resizeMode="stretch" style={styles.fill} testID={pictureTestID} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  placed: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
});
