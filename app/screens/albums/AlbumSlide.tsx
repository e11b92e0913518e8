/*
 * Draws a slide of exactly the size it is given: the title takes up to two lines and the cover
 * fills the height left. It holds no state and passes a press straight to its caller.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { remotePicture } from '../../platform/pictures';
import { AppText } from '../../ui/AppText';

interface Props {
  title: string;
  /**
   * When undefined, the cover area stays empty but can still be pressed.
   */
  cover: string | undefined;
  width: number;
  height: number;
  onPress: () => void;
  /**
   * Also the stem of the ids of the cover and the picture.
   */
  testID: string;
}

/** One album of the carousel: its title over its large cover, which opens the album. */
export function AlbumSlide({ title, cover, width, height, onPress, testID }: Props) {
  return (
    <View style={{ width, height }} testID={testID}>
      <AppText text={title} style={styles.title} numberOfLines={2} />
      <Pressable
        onPress={onPress}
        style={styles.cover}
        accessibilityRole="button"
        accessibilityLabel={`Открыть альбом «${title}»`}
        testID={`${testID}-cover`}
      >
        {cover !== undefined && (
          <Image
            source={remotePicture(cover)}
            style={styles.picture}
            resizeMode="cover"
            testID={`${testID}-picture`}
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 32, textAlign: 'center' },
  cover: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
