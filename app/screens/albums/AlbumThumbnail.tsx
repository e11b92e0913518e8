import { Image, Pressable, StyleSheet, View } from 'react-native';

import { remotePicture } from '../../platform/pictures';
import { AppText } from '../../ui/AppText';
import type { CoverSize } from './requests';
import { THUMBNAIL_HEIGHT, THUMBNAIL_SPACE, THUMBNAIL_WIDTH, thumbnailPictureSize } from './albumRules';

interface Props {
  title: string;
  dateText: string;
  picture: CoverSize | undefined;
  onPress: () => void;
  testID: string;
}

/**
 * One album of the strip: its thumbnail with the date on a dark band across the foot of the
 * picture as drawn, at the picture's width, whatever the picture's shape.
 */
export function AlbumThumbnail({ title, dateText, picture, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.thumbnail}
      accessibilityRole="button"
      accessibilityLabel={`Показать альбом «${title}», ${dateText}`}
      testID={testID}
    >
      <View style={thumbnailPictureSize(picture)} testID={`${testID}-frame`}>
        {picture !== undefined && (
          <Image
            source={remotePicture(picture.src)}
            style={styles.picture}
            resizeMode="contain"
            testID={`${testID}-picture`}
          />
        )}
        <View style={styles.band} testID={`${testID}-band`}>
          <AppText text={dateText} style={styles.date} fit />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  thumbnail: {
    width: THUMBNAIL_WIDTH,
    height: THUMBNAIL_HEIGHT,
    marginHorizontal: THUMBNAIL_SPACE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // At least its drawn height, and as tall as its line once the system's text size has
    // enlarged it: a fixed height squeezed the one-line date and cut its letters.
    minHeight: 34,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  date: { fontSize: 28, textAlign: 'center' },
});
