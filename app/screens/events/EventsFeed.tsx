import { useEffect, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { RemoveEvent, SetSelectedEvent, type AppStoreType } from '../../core/AppStore';
import { failureText, logFailure } from '../../core/request';
import { selectEvents, selectIsAdmin, selectLastEventsUpdate, selectToken } from '../../core/selectors';
import { useAppSelector, useAppStore } from '../../core/storeHooks';
import type { Event } from '../../core/types';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { alertBox } from '../../platform/alerts';
import { useCarouselDrag, useOnePagePerSwipe } from '../../platform/carousel';
import { FIRST_VIEW_WAIT_MS } from '../../platform/pictures';
import { afterPaint, firstScreenDrawn } from '../../platform/webPage';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { PageBullets } from '../../ui/PageBullets';
import { lazyView } from '../../ui/lazyView';
import { usePageSettle } from '../../ui/usePageSettle';
import { black } from '../../ui/theme';
import { useIsMounted } from '../../ui/useIsMounted';
import { putEvents } from './eventsInStore';
import { prefetchEventDetailPictures } from './loadEventDetail';
import { positionOf, slideOfSelection } from './feedSlides';
import { PosterSlide } from './PosterSlide';
import * as requests from './requests';
import { takeEventsLoad } from './startupEvents';

interface Props {
  /** The home screen's navigation, so that the feed's requests run in the Home stack. */
  navigation: AnyNavigation;
}

// The event form, with its pickers, is only for administrators: loaded when first shown.
const CreationSlide = lazyView(
  () => import('./CreationSlide').then((module) => module.CreationSlide),
  'slide',
);

/** How long after the posters are drawn the event detail's pictures are fetched. */
const DETAIL_PICTURES_DELAY_MS = 2000;

/** The loaded list serves for this long; exactly one hour is not yet too old. */
export const EVENTS_CACHE_MS = 3_600_000;

function mustLoad(lastUpdate: number | null, force: boolean): boolean {
  return force || lastUpdate === null || Date.now() - lastUpdate > EVENTS_CACHE_MS;
}

function slideWidth(): number {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height);
}

/** Loads the events into the store (see putEvents for `selectedAtStart`). */
async function loadEvents(
  store: AppStoreType,
  selectedAtStart: Event | null | undefined,
  onBadRegistration: () => void,
): Promise<void> {
  const { result, receivedAt } = await takeEventsLoad();
  if (!result.ok) {
    logFailure('getEvents', result.failure);
    return;
  }
  if (result.value.kind === 'badRegistration') {
    onBadRegistration();
    return;
  }
  putEvents(store, result.value, receivedAt, selectedAtStart);
}

/** The carousel of the coming events' posters; the poster in front is the selected event. */
export function EventsFeed({ navigation }: Props) {
  const store = useAppStore();
  const events = useAppSelector(selectEvents);
  const isAdmin = useAppSelector(selectIsAdmin);
  const token = useAppSelector(selectToken);
  const lastUpdate = useAppSelector(selectLastEventsUpdate);
  // A load starts as the feed is built, so the indicator is armed from the first frame.
  const [isLoading, setLoading] = useState(() => mustLoad(lastUpdate, false));
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The indicator stays until the first poster is drawn, not only until its answer is read.
  const [posterSettled, setPosterSettled] = useState(false);
  // The front poster's picture has loaded or failed; then it has been painted.
  const [frontPictureSettled, setFrontPictureSettled] = useState(false);
  const [frontDrawn, setFrontDrawn] = useState(false);
  // Pictures are drawn up to the slide after the furthest one shown, once the poster in front
  // is on screen or the carousel has moved on: until then the front one has the network to
  // itself, however long it takes.
  const [furthest, setFurthest] = useState(0);
  if (selectedIndex > furthest) setFurthest(selectedIndex);
  const picturesAhead = frontDrawn || furthest > 0;
  const carousel = useRef<ScrollView>(null);
  const isMounted = useIsMounted();
  const slides = events.length + (isAdmin ? 1 : 0);

  // The slide index as last drawn, for the answers that place the carousel later.
  const shownIndex = useRef(selectedIndex);
  useEffect(() => {
    shownIndex.current = selectedIndex;
  });

  // The slide the carousel is moved to once the list it belongs to is drawn: a new object each
  // time, so that the same index asked again still brings the carousel back to it (a browser
  // keeps the offset it had snapped to, wherever the slides moved).
  const [placement, setPlacement] = useState<{ index: number } | null>(null);
  useEffect(() => {
    if (placement) carousel.current?.scrollTo({ x: placement.index * slideWidth(), animated: false });
  }, [placement]);

  // After a load or a removal the bullet, the poster in front and the selection agree again.
  const showSelection = () => {
    const state = store.getState();
    const index = slideOfSelection(
      state.Events,
      state.SelectedEvent,
      selectIsAdmin(state),
      shownIndex.current,
    );
    setSelectedIndex(index);
    setPlacement({ index });
  };

  // A load reads the selection as it is when the load is asked for.
  const load = () => {
    void loadEvents(store, store.getState().SelectedEvent, () => navigateTo(navigation, 'Login')).finally(
      () => {
        if (!isMounted()) return;
        setLoading(false);
        showSelection();
      },
    );
  };

  useEffect(() => {
    // The indicator was armed with the first frame when this load is due.
    if (mustLoad(store.getState().LastEventsUpdate ?? null, false)) load();
    // Loaded once, when the feed is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After a new event was published: a load with force.
  const refreshFunc = () => {
    setLoading(true);
    load();
  };

  const settleOn = (index: number) => {
    if (slides === 0) return;
    const slide = Math.min(Math.max(index, 0), slides - 1);
    setSelectedIndex(slide);
    // The creation slide holds no event.
    store.dispatch(SetSelectedEvent(events[slide]));
  };

  const snapTo = (index: number) => {
    carousel.current?.scrollTo({ x: index * slideWidth(), animated: true });
    settleOn(index);
  };

  // The detail shows the tapped poster's event, which becomes the selected one too.
  const openDetail = (index: number, event: Event) => {
    settleOn(index);
    navigateTo(navigation, 'EventDetail', { eventId: event.id });
  };

  // The events whose removal is out or done. Two alerts raised by a double tap on "x" give two
  // "Да": the second sends nothing, whether the first is still out or already answered. A
  // removal that failed may be asked for again; removals of different events may overlap.
  const removing = useRef(new Set<string>());

  const deleteEvent = (eventId: Event['id']) => {
    const key = String(eventId);
    if (removing.current.has(key)) return;
    removing.current.add(key);
    setLoading(true);
    void requests.removeEvent(token, eventId).then((result) => {
      if (isMounted()) setLoading(false);
      if (!result.ok) {
        removing.current.delete(key);
        alertBox('Ошибка!', failureText(result.failure));
        return;
      }
      // Loads and other removals may have moved the list since "x" was pressed: the event is
      // found by its id now, and nothing is removed when it is already gone.
      const index = positionOf(store.getState().Events, eventId);
      if (index >= 0) store.dispatch(RemoveEvent(index));
      if (isMounted()) showSelection();
    });
  };

  const askToDelete = (eventId: Event['id']) => {
    alertBox('Внимание!', 'Вы уверены, что хотите удалить это событие?', [
      { text: 'Да', onPress: () => deleteEvent(eventId) },
      { text: 'Отмена', style: 'cancel' },
    ]);
  };

  // A front picture that never answers holds the indicator no longer than the first screen
  // waits for it.
  const hasPosters = events.length > 0;
  useEffect(() => {
    if (!hasPosters || posterSettled) return;
    const timer = setTimeout(() => setPosterSettled(true), FIRST_VIEW_WAIT_MS);
    return () => clearTimeout(timer);
  }, [hasPosters, posterSettled]);

  useEffect(() => {
    if (!frontPictureSettled) return;
    let current = true;
    void afterPaint().then(() => {
      if (current) setFrontDrawn(true);
    });
    return () => {
      current = false;
    };
  }, [frontPictureSettled]);

  const busy = isLoading || (hasPosters && !posterSettled);
  useEffect(() => {
    if (busy) return;
    firstScreenDrawn();
    // A while after the posters, the pictures of the detail a poster opens: it then draws them
    // with the poster, also on a slow connection.
    const timer = setTimeout(prefetchEventDetailPictures, DETAIL_PICTURES_DELAY_MS);
    return () => clearTimeout(timer);
  }, [busy]);

  const width = slideWidth();
  const settle = usePageSettle(width, settleOn);
  useCarouselDrag(carousel, width);
  useOnePagePerSwipe(carousel);
  return (
    <View style={styles.feed} testID="events-feed">
      <ScrollView
        ref={carousel}
        horizontal
        pagingEnabled
        snapToInterval={width}
        snapToAlignment="start"
        decelerationRate={0.9}
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        {...settle}
        style={[styles.carousel, { width }]}
        testID="events-carousel"
      >
        {events.map((event, index) => (
          <PosterSlide
            key={String(event.id)}
            event={event}
            width={width}
            showAdminStrip={isAdmin}
            onPress={() => openDetail(index, event)}
            onDelete={() => askToDelete(event.id)}
            onPictureSettled={
              index === 0
                ? () => {
                    setPosterSettled(true);
                    setFrontPictureSettled(true);
                  }
                : undefined
            }
            pictureShown={index === 0 || (picturesAhead && index <= furthest + 1)}
            inFront={index === selectedIndex}
          />
        ))}
        {isAdmin && (
          // The slide keeps its width while its code loads, so the carousel can page to it, and
          // the carousel's height, within which its form scrolls.
          <View style={[styles.slide, { width }]}>
            <CreationSlide width={width} refreshFunc={refreshFunc} />
          </View>
        )}
      </ScrollView>
      <PageBullets count={slides} selectedIndex={selectedIndex} onPress={snapTo} />
      <LoadingIndicator isLoading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  feed: { flex: 1, alignItems: 'center', backgroundColor: black },
  carousel: { flex: 1 },
  slide: { height: '100%' },
});
