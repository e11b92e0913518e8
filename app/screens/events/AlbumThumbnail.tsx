/*
 * Draws one tile of the strip, pressable over its whole area, with the picture fitted inside and
 * the date laid over it. The title is not drawn; it reaches only the accessibility label.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { remotePicture } from '../../platform/pictures';
import { AppText } from '../../ui/AppText';
import { THUMBNAIL_SPACE, THUMBNAIL_WIDTH } from './albumRules';

interface Props {
  title: string;
  dateText: string;
  picture: string | undefined;
  onPress: () => void;
  testID: string;
}

/** One album of the strip: its thumbnail with the date on a dark band across the foot. */
export function AlbumThumbnail({ title, dateText, picture, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.thumbnail}
      accessibilityRole="button"
      accessibilityLabel={`Показать альбом «${title}», ${dateText}`}
      testID={testID}
    >
      {picture !== undefined && (
        <Image
          source={remotePicture(picture)}
          style={styles.picture}
          resizeMode="contain"
          testID={`${testID}-picture`}
        />
      )}
      <View style={styles.band}>
        <AppText text={dateText} style={styles.date} numberOfLines={1} />
      </View>
    </Pressable>
  );
}

/**
 * The margin applies on both sides, so a tile takes THUMBNAIL_WIDTH plus twice THUMBNAIL_SPACE
 * along the strip. The band is positioned absolutely and takes no height from the picture.
 */
const styles = StyleSheet.create({
  thumbnail: { width: THUMBNAIL_WIDTH, height: '100%', marginHorizontal: THUMBNAIL_SPACE },
  picture: { width: '100%', height: '100%' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 34,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  date: { fontSize: 28, textAlign: 'center' },
});
