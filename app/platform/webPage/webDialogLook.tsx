// The app's look for the dialogs the browser twins draw themselves (alert boxes, the date
// dialog), kept here because the platform layer draws without the app's components: the
// palette's gold and face, and the button picture.
import { ImageBackground, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fontName, gold } from '../../palette';
import { useTextFit } from '../textFit';

export const look = {
  gold,
  panel: '#0b0b0b',
  fontFamily: fontName,
  button: require('../../images/button_back.png') as number,
};

interface Props {
  caption: string;
  onPress: () => void;
  /** The button's size. */
  style: StyleProp<ViewStyle>;
  /** Keeps the caption inside the picture's side ornaments. */
  frameStyle: StyleProp<ViewStyle>;
  testID?: string;
}

/** A captioned button on the app's button picture; a caption too wide shrinks on its line. */
export function LookButton({ caption, onPress, style, frameStyle, testID }: Props) {
  const { style: fitStyle, ...fit } = useTextFit(CAPTION_SIZE);
  return (
    <Pressable onPress={onPress} style={style} testID={testID} accessibilityRole="button">
      <ImageBackground
        source={look.button}
        resizeMode="stretch"
        style={[styles.frame, frameStyle]}
        imageStyle={styles.fill}
      >
        <Text style={[styles.caption, fitStyle]} {...fit}>
          {caption}
        </Text>
      </ImageBackground>
    </Pressable>
  );
}

const CAPTION_SIZE = 18;

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  caption: {
    color: look.gold,
    fontFamily: look.fontFamily,
    fontSize: CAPTION_SIZE,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
