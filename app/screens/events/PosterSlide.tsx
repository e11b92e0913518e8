import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../core/request';
import { isMonthPoster, type Event } from '../../core/types';
import { onConnectionBack } from '../../platform/connection';
import { remotePicture } from '../../platform/pictures';
import { AppText } from '../../ui/AppText';
import { getDateText } from './feedOrder';

type PictureState = 'loading' | 'loaded' | 'failed';

interface Picture {
  /** Counts the requests of the picture: a new one draws a new image view, which asks again. */
  attempt: number;
  state: PictureState;
}

/** A picture that failed is asked for again; one that loads or is on its way stays as it is. */
const retried = (shown: Picture): Picture =>
  shown.state === 'failed' ? { attempt: shown.attempt + 1, state: 'loading' } : shown;

/**
 * The state of a poster's picture. One that failed (offline, say) is asked for again when its
 * slide comes to the front and when the connection is back, instead of staying blank until the
 * page is reloaded.
 */
function usePictureRetry(inFront: boolean) {
  const [picture, setPicture] = useState<Picture>({ attempt: 0, state: 'loading' });
  // Coming to the front is seen as the slide is drawn, so the new request goes out with it.
  const [wasInFront, setWasInFront] = useState(inFront);
  if (inFront !== wasInFront) {
    setWasInFront(inFront);
    if (inFront) setPicture(retried);
  }
  useEffect(() => onConnectionBack(() => setPicture(retried)), []);
  /** What the image view reports of the request. */
  const settle = (state: PictureState) => setPicture((shown) => ({ ...shown, state }));
  return [picture, settle] as const;
}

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
  /** The slide is the one in front: a picture that failed is asked for again. */
  inFront?: boolean;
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
  inFront = false,
}: Props) {
  const [picture, settlePicture] = usePictureRetry(inFront);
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
        {picture.state !== 'loaded' && (
          // Under the picture while it is missing, so the slide is never plain black.
          <View style={styles.missing} testID={`missing-poster-${event.id}`}>
            <AppText text={event.name} style={styles.missingName} />
            <AppText text={getDateText(Number(event.date))} style={styles.missingDate} />
          </View>
        )}
        {pictureShown && (
          <Image
            key={picture.attempt}
            source={remotePicture(pictureUrl(event.id))}
            style={styles.fill}
            resizeMode="stretch"
            onLoad={() => {
              settlePicture('loaded');
              onPictureSettled?.();
            }}
            onError={() => {
              settlePicture('failed');
              onPictureSettled?.();
            }}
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
  missing: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
  },
  missingName: { fontSize: 30, textAlign: 'center' },
  missingDate: { fontSize: 20 },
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
