import { Component, createRef } from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppConfig } from '../../core/AppConfig';
import {
  AppStore,
  RemoveEvent,
  SetCensure,
  SetCensureAlboms,
  SetEvents,
  SetEventsUpdate,
  SetSelectedEvent,
  SetUserStatus,
} from '../../core/AppStore';
import { navigateTo, type AnyNavigation } from '../../core/navigation';
import { errorText, logDebug } from '../../core/request';
import { sameId, type Event } from '../../core/types';
import { alertBox } from '../../platform/alerts';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { CreationSlide } from './CreationSlide';
import { sortFeed } from './feedOrder';
import { PageBullets } from './PageBullets';
import { PosterSlide } from './PosterSlide';
import * as requests from './requests';

interface Props {
  /** The home screen's navigation, so that the feed's requests run in the Home stack. */
  navigation: AnyNavigation;
}

interface State {
  events: readonly Event[];
  selectedIndex: number;
  isLoading: boolean;
}

/** The loaded list serves for this long; exactly one hour is not yet too old. */
export const EVENTS_CACHE_MS = 3_600_000;

// Browsers report no end of a scroll's momentum: the carousel counts as settled once it
// has not moved for this long.
const WEB_SETTLE_DELAY = 150;

function mustLoad(force: boolean): boolean {
  const { LastEventsUpdate } = AppStore.getState();
  return (
    force ||
    LastEventsUpdate === null ||
    LastEventsUpdate === undefined ||
    Date.now() - LastEventsUpdate > EVENTS_CACHE_MS
  );
}

function slideWidth(): number {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height);
}

/** The carousel of the coming events' posters; the poster in front is the selected event. */
export class EventsFeed extends Component<Props, State> {
  private carousel = createRef<ScrollView>();
  private unsubscribe: (() => void) | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private shownAsAdmin = this.isAdmin();

  constructor(props: Props) {
    super(props);
    // A load starts as the feed is built, so the indicator is armed from the first frame.
    this.state = { events: [], selectedIndex: 0, isLoading: mustLoad(false) };
  }

  componentDidMount(): void {
    this.unsubscribe = AppStore.subscribe(() => this.followStore());
    this.refreshData(AppStore.getState().SelectedEvent, false);
  }

  componentDidUpdate(_: Props, previous: State): void {
    // Slides that come or go would otherwise leave another slide in front than the bullet
    // shows (a browser keeps the slide it had snapped to, wherever that moved).
    if (previous.events.length !== this.state.events.length) {
      this.carousel.current?.scrollTo({ x: this.state.selectedIndex * slideWidth(), animated: false });
    }
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
    clearTimeout(this.settleTimer);
  }

  private followStore(): void {
    const { Events } = AppStore.getState();
    if (Events.length !== this.state.events.length) this.setState({ events: Events });
    // A sign-in restored after the feed was drawn still brings the administrators' strip.
    if (this.isAdmin() !== this.shownAsAdmin) this.forceUpdate();
  }

  isAdmin(): boolean {
    return AppStore.getState().Role === AppConfig.roles.admin;
  }

  refreshData(selected: Event | null | undefined, force: boolean): void {
    if (!mustLoad(force)) {
      this.setState({ events: AppStore.getState().Events, isLoading: false });
      return;
    }
    this.setState({ isLoading: true });
    requests.getEvents().then(
      (answer) => {
        if (answer.kind === 'badRegistration') {
          this.setState({ isLoading: false });
          navigateTo(this.props.navigation, 'Login');
          return;
        }
        const events = sortFeed(answer.events);
        this.setState({ isLoading: false, events });
        AppStore.dispatch(SetEvents(events));
        AppStore.dispatch(SetEventsUpdate(Date.now()));
        AppStore.dispatch(SetCensure(answer.isStable));
        AppStore.dispatch(SetCensureAlboms(answer.censuredAlboms));
        AppStore.dispatch(SetUserStatus(answer.userStatus));
        if (events.length > 0 && !selected) AppStore.dispatch(SetSelectedEvent(events[0]));
      },
      (error: unknown) => {
        this.setState({ isLoading: false });
        logDebug(`getEvents failed: ${errorText(error)}`);
      },
    );
  }

  removeEvent(index: number, eventId: Event['id']): void {
    alertBox('Внимание!', 'Вы уверены, что хотите удалить это событие?', [
      { text: 'Да', onPress: () => this.deleteEvent(index, eventId) },
      { text: 'Отмена', style: 'cancel' },
    ]);
  }

  private deleteEvent(index: number, eventId: Event['id']): void {
    this.setState({ isLoading: true });
    requests.removeEvent(eventId).then(
      () => {
        AppStore.dispatch(RemoveEvent(index));
        const { Events, SelectedEvent } = AppStore.getState();
        const selectedIndex = Math.max(
          0,
          Events.findIndex((event) => sameId(event.id, SelectedEvent?.id)),
        );
        this.setState({ isLoading: false, events: Events, selectedIndex });
      },
      (error: unknown) => {
        this.setState({ isLoading: false });
        alertBox('Ошибка!', errorText(error));
      },
    );
  }

  snapTo(index: number): void {
    this.carousel.current?.scrollTo({ x: index * slideWidth(), animated: true });
    this.settleOn(index);
  }

  private settleOn(index: number): void {
    const slides = this.state.events.length + (this.isAdmin() ? 1 : 0);
    if (slides === 0) return;
    const slide = Math.min(Math.max(index, 0), slides - 1);
    this.setState({ selectedIndex: slide });
    // The creation slide holds no event.
    AppStore.dispatch(SetSelectedEvent(this.state.events[slide]));
  }

  private onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.settleOn(Math.round(event.nativeEvent.contentOffset.x / slideWidth()));
  };

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settleOn(Math.round(x / slideWidth())), WEB_SETTLE_DELAY);
  };

  render() {
    const { events, selectedIndex, isLoading } = this.state;
    const isAdmin = this.isAdmin();
    this.shownAsAdmin = isAdmin;
    const width = slideWidth();
    const isWeb = Platform.OS === 'web';
    return (
      <View style={styles.feed} testID="events-feed">
        <ScrollView
          ref={this.carousel}
          horizontal
          pagingEnabled
          snapToInterval={width}
          snapToAlignment="start"
          decelerationRate={0.9}
          disableIntervalMomentum
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={isWeb ? undefined : this.onSettled}
          onScroll={isWeb ? this.onScroll : undefined}
          scrollEventThrottle={isWeb ? 16 : undefined}
          style={[styles.carousel, { width }]}
          testID="events-carousel"
        >
          {events.map((event, index) => (
            <PosterSlide
              key={String(event.id)}
              event={event}
              width={width}
              showAdminStrip={isAdmin}
              onPress={() => navigateTo(this.props.navigation, 'EventDetail', { eventId: event.id })}
              onDelete={() => this.removeEvent(index, event.id)}
            />
          ))}
          {isAdmin && (
            <CreationSlide
              width={width}
              refreshFunc={() => this.refreshData(AppStore.getState().SelectedEvent, true)}
            />
          )}
        </ScrollView>
        <PageBullets
          count={events.length + (isAdmin ? 1 : 0)}
          selectedIndex={selectedIndex}
          onPress={(index) => this.snapTo(index)}
        />
        <LoadingIndicator isLoading={isLoading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  feed: { flex: 1, alignItems: 'center', backgroundColor: '#000' },
  carousel: { flex: 1 },
});
