import {
  Pressable,
  StyleSheet,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { ImageCatalogue } from './ImageCatalogue';
import { Frame } from './Frame';

interface Props {
  text: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** For a button too narrow for the usual caption size. */
  captionStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The smallest comfortable touch target, in points. */
export const TOUCH_SIZE = 44;

/**
 * The button is drawn at exactly the size the screen gives it; a small one gets a touch area
 * reaching past its picture instead, so that it stays easy to hit without outgrowing its frame.
 */
export function touchSlop(style: StyleProp<ViewStyle>): Insets | undefined {
  const { height } = StyleSheet.flatten(style) ?? {};
  if (typeof height !== 'number' || height >= TOUCH_SIZE) return undefined;
  const reach = (TOUCH_SIZE - height) / 2;
  return { top: reach, bottom: reach };
}

export function FramedButton({ text, onPress, style, captionStyle, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      hitSlop={touchSlop(style)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Frame source={ImageCatalogue.buttonBack} style={styles.frame} resizeMode="stretch">
        <AppText text={text} style={[styles.caption, captionStyle]} fit />
      </Frame>
    </Pressable>
  );
}

/**
 * The button picture is stretched to the button, and its side ornaments end 7.2% of its width
 * in from each edge: the caption keeps inside them, with a little air.
 */
const CAPTION_INSET = '10%';

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: CAPTION_INSET },
  caption: { fontSize: 22, textAlign: 'center' },
});
