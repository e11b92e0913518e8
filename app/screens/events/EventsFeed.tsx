import { useEffect, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import {
  RemoveEvent,
  SetCensure,
  SetCensureAlboms,
  SetEvents,
  SetEventsUpdate,
  SetSelectedEvent,
  SetUserStatus,
  type AppStoreType,
} from '../../core/AppStore';
import { failureText, logFailure } from '../../core/request';
import { selectEvents, selectIsAdmin, selectLastEventsUpdate, selectToken } from '../../core/selectors';
import { useAppSelector, useAppStore } from '../../core/storeHooks';
import { sameId, type Event } from '../../core/types';
import { navigateTo, type AnyNavigation } from '../../navigation/navigate';
import { alertBox } from '../../platform/alerts';
import { useCarouselDrag } from '../../platform/carouselDrag';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { PageBullets } from '../../ui/PageBullets';
import { lazyView } from '../../ui/lazyView';
import { usePageSettle } from '../../ui/usePageSettle';
import { black } from '../../ui/theme';
import { sortFeed } from './feedOrder';
import { PosterSlide } from './PosterSlide';
import * as requests from './requests';
import { takeEventsLoad } from './startupEvents';

interface Props {
  /** The home screen's navigation, so that the feed's requests run in the Home stack. */
  navigation: AnyNavigation;
}

// The event form, with its pickers, is only for administrators: loaded when first shown.
const CreationSlide = lazyView(() => import('./CreationSlide').then((module) => module.CreationSlide));

/** The loaded list serves for this long; exactly one hour is not yet too old. */
export const EVENTS_CACHE_MS = 3_600_000;

function mustLoad(lastUpdate: number | null, force: boolean): boolean {
  return force || lastUpdate === null || Date.now() - lastUpdate > EVENTS_CACHE_MS;
}

function slideWidth(): number {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height);
}

/** Loads the events into the store, with the album filter and the status line. */
async function loadEvents(store: AppStoreType, onBadRegistration: () => void): Promise<void> {
  const { result, receivedAt } = await takeEventsLoad();
  if (!result.ok) {
    logFailure('getEvents', result.failure);
    return;
  }
  const answer = result.value;
  if (answer.kind === 'badRegistration') {
    onBadRegistration();
    return;
  }
  const events = sortFeed(answer.events);
  const selected = store.getState().SelectedEvent;
  store.dispatch(SetEvents(events));
  // The list is as old as its answer, however long the start-up took to hand it over.
  store.dispatch(SetEventsUpdate(receivedAt));
  store.dispatch(SetCensure(answer.isStable));
  store.dispatch(SetCensureAlboms(answer.censuredAlboms));
  store.dispatch(SetUserStatus(answer.userStatus));
  if (events.length > 0 && !selected) store.dispatch(SetSelectedEvent(events[0]));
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
  // Pictures are drawn up to the slide after the furthest one shown: the start draws two.
  const [furthest, setFurthest] = useState(0);
  if (selectedIndex > furthest) setFurthest(selectedIndex);
  const carousel = useRef<ScrollView>(null);
  const mounted = useRef(true);
  const slides = events.length + (isAdmin ? 1 : 0);

  useEffect(() => {
    mounted.current = true;
    if (mustLoad(store.getState().LastEventsUpdate ?? null, false)) {
      void loadEvents(store, () => navigateTo(navigation, 'Login')).finally(() => {
        if (mounted.current) setLoading(false);
      });
    }
    return () => {
      mounted.current = false;
    };
    // Loaded once, when the feed is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Slides that come or go would otherwise leave another slide in front than the bullet
  // shows (a browser keeps the slide it had snapped to, wherever that moved).
  const shownIndex = useRef(selectedIndex);
  useEffect(() => {
    shownIndex.current = selectedIndex;
  });
  useEffect(() => {
    carousel.current?.scrollTo({ x: shownIndex.current * slideWidth(), animated: false });
  }, [events.length]);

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

  const deleteEvent = (index: number, eventId: Event['id']) => {
    setLoading(true);
    void requests.removeEvent(token, eventId).then((result) => {
      if (mounted.current) setLoading(false);
      if (!result.ok) {
        alertBox('Ошибка!', failureText(result.failure));
        return;
      }
      store.dispatch(RemoveEvent(index));
      const { Events, SelectedEvent } = store.getState();
      if (mounted.current) {
        setSelectedIndex(
          Math.max(
            0,
            Events.findIndex((event) => sameId(event.id, SelectedEvent?.id)),
          ),
        );
      }
    });
  };

  // After a new event was published: load with force, then show the event the load selected
  // (the creation slide held none, so the first of the new list).
  const refreshFunc = () => {
    setLoading(true);
    void loadEvents(store, () => navigateTo(navigation, 'Login')).finally(() => {
      if (!mounted.current) return;
      setLoading(false);
      const { Events, SelectedEvent } = store.getState();
      const index = Events.findIndex((event) => sameId(event.id, SelectedEvent?.id));
      if (index < 0) return;
      setSelectedIndex(index);
      carousel.current?.scrollTo({ x: index * slideWidth(), animated: false });
    });
  };

  const askToDelete = (index: number, eventId: Event['id']) => {
    alertBox('Внимание!', 'Вы уверены, что хотите удалить это событие?', [
      { text: 'Да', onPress: () => deleteEvent(index, eventId) },
      { text: 'Отмена', style: 'cancel' },
    ]);
  };

  const width = slideWidth();
  const settle = usePageSettle(width, settleOn);
  useCarouselDrag(carousel, width);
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
            onPress={() => navigateTo(navigation, 'EventDetail', { eventId: event.id })}
            onDelete={() => askToDelete(index, event.id)}
            onPictureSettled={index === 0 ? () => setPosterSettled(true) : undefined}
            pictureShown={index <= furthest + 1}
          />
        ))}
        {isAdmin && (
          // The slide keeps its width while its code loads, so the carousel can page to it.
          <View style={{ width }}>
            <CreationSlide width={width} refreshFunc={refreshFunc} />
          </View>
        )}
      </ScrollView>
      <PageBullets count={slides} selectedIndex={selectedIndex} onPress={snapTo} />
      <LoadingIndicator isLoading={isLoading || (events.length > 0 && !posterSettled)} />
    </View>
  );
}

const styles = StyleSheet.create({
  feed: { flex: 1, alignItems: 'center', backgroundColor: black },
  carousel: { flex: 1 },
});
