import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../core/request';
import { isMonthPoster, type Event } from '../../core/types';
import { remotePicture } from '../../platform/pictures';
import { AppText } from '../../ui/AppText';
import { getDateText } from './feedOrder';

interface Props {
  event: Event;
  width: number;
  /** Administrators see the month mark, the date and the delete button. */
  showAdminStrip: boolean;
  onPress: () => void;
  onDelete: () => void;
  /** Called once the poster's picture is drawn, or could not be. */
  onPictureSettled?: () => void;
  /** False for a slide far from the one in front: it holds its place, its picture comes later. */
  pictureShown?: boolean;
}

/** One event's poster, filling its slide. */
export function PosterSlide({
  event,
  width,
  showAdminStrip,
  onPress,
  onDelete,
  onPictureSettled,
  pictureShown = true,
}: Props) {
  // A slide of an event without a name is read out as an event, not as "«»".
  const quoted = event.name === '' ? '' : ` «${event.name}»`;
  return (
    <View style={[styles.slide, { width }]}>
      <Pressable
        onPress={onPress}
        style={styles.fill}
        testID={`event-slide-${event.id}`}
        accessibilityRole="button"
        accessibilityLabel={`Событие${quoted}`}
      >
        {pictureShown && (
          <Image
            source={remotePicture(pictureUrl(event.id))}
            style={styles.fill}
            resizeMode="stretch"
            onLoad={onPictureSettled}
            onError={onPictureSettled}
            testID={`poster-${event.id}`}
          />
        )}
      </Pressable>
      {showAdminStrip && (
        <View style={styles.strip} testID={`admin-strip-${event.id}`}>
          {isMonthPoster(event) && <AppText text="На месяц" style={styles.stripText} />}
          <AppText text={getDateText(Number(event.date))} style={styles.stripText} />
          <Pressable
            onPress={onDelete}
            style={styles.delete}
            testID={`delete-event-${event.id}`}
            accessibilityRole="button"
            accessibilityLabel={`Удалить событие${quoted}`}
          >
            <AppText text="x" style={styles.deleteText} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { height: '100%', backgroundColor: '#000' },
  fill: { width: '100%', height: '100%' },
  strip: {
    position: 'absolute',
    top: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
    paddingLeft: 8,
  },
  stripText: { fontSize: 16, marginRight: 10 },
  delete: { paddingHorizontal: 12, paddingVertical: 6 },
  deleteText: { fontSize: 22 },
});
