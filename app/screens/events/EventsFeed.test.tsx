/*
 * Drives the app over a fake service and checks the home feed: how events are loaded, cached,
 * ordered, drawn, selected, deleted and booked. A test queues replies with serve, or holds them
 * back as promises, may seed the store with actions, and then opens the app through openHome and
 * acts on what is on screen. Outcomes are read from the test ids on screen, the store, the current
 * route and the requests the fake service recorded. The store, the service and the navigation
 * state are shared module variables renewed before each test, so replies and seeded state have to
 * be in place before the app is opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';
import { Dimensions, ScrollView } from 'react-native';

import { fakeService, type FakeAnswer, type FakeService } from '../../../test/fakeService';
import { renderApp } from '../../../test/renderScreen';
import {
  makeStore,
  SetAuth,
  SetEvents,
  SetEventsUpdate,
  SetPushToken,
  SetSelectedEvent,
  type AppStoreType,
} from '../../core/AppStore';
import { pictureUrl } from '../../core/request';
import { activeRouteName } from '../../navigation/navigate';
import type { Event } from '../../core/types';
import { alertBox, plainAlert, type AlertButton } from '../../platform/alerts';
import { FIRST_VIEW_WAIT_MS } from '../../platform/pictures/firstPicture';
import { firstScreenDrawn } from '../../platform/webPage/laterCode';
import { lockOrientation } from '../../platform/orientation';
import { EVENTS_CACHE_MS } from './EventsFeed';
import { getDateText } from './feedOrder';

// Alerts are recorded and not drawn, so a test answers one by calling onPress of a button found in
// the recorded arguments.
jest.mock('../../platform/alerts', () => ({
  alertBox: jest.fn(),
  plainAlert: jest.fn(),
  AlertHost: () => null,
}));
jest.mock('../../platform/orientation', () => ({ lockOrientation: jest.fn() }));
// The loaders resolve at once, which leaves no wait for later code in these tests;
// firstScreenDrawn is a plain spy that the loading indicator test checks.
jest.mock('../../platform/webPage/laterCode', () => ({
  laterCode: jest.fn(async () => undefined),
  afterFirstScreen: jest.fn(async () => undefined),
  idleAfterFirstScreen: jest.fn(async () => undefined),
  firstScreenDrawn: jest.fn(),
}));
jest.mock('../../core/usageStats', () => ({ addActionStat: jest.fn(async () => undefined) }));
/**
 * Jest lifts the mock factories above the other statements and lets them refer to outside
 * variables only when the name starts with "mock", so the prefix has to stay. The set is touched
 * only when a listener is registered, by which time it exists.
 */
const mockConnectionBack = new Set<() => void>();
jest.mock('../../platform/connection', () => ({
  // A listener stays in the set until the function returned here is called. A test announces a
  // restored connection by running whatever the set holds.
  onConnectionBack: (listener: () => void) => {
    mockConnectionBack.add(listener);
    return () => mockConnectionBack.delete(listener);
  },
}));

/**
 * One day in milliseconds. Event dates are written as whole days from the epoch, which makes their
 * order easy to read.
 */
const DAY = 86_400_000;
const monthPoster: Event = { id: 10, name: 'Афиша месяца', date: 5 * DAY, isMatrix: 1 };
const friday: Event = { id: 11, name: 'Пятница', date: 1 * DAY, isMatrix: 0 };
const saturday: Event = { id: 12, name: 'Суббота', date: 2 * DAY, isMatrix: 0 };
/** The order the service sends them in: the month poster dated last. */
const seeded = [saturday, monthPoster, friday];
/**
 * The month poster leads although its date, day 5, is the latest; the others follow by date, day 1
 * before day 2.
 */
const feedOrder = [monthPoster, friday, saturday];

/**
 * An Error stands for a request that got no answer at all, as opposed to an answer with a bad
 * status.
 */
type Reply = { status?: number; body?: unknown } | Error;
let service: FakeService;
let store: AppStoreType;

/**
 * Turns a queued reply into what the fake service takes. No reply left gives an empty object, and
 * an Error gives 'network', which drops the error's own text. A string body is sent as raw text,
 * so a test can answer with something that is not JSON; other bodies go out as JSON.
 */
function fakeAnswer(reply: Reply | undefined): FakeAnswer | 'network' {
  if (reply === undefined) return { json: {} };
  if (reply instanceof Error) return 'network';
  return typeof reply.body === 'string'
    ? { status: reply.status, text: reply.body }
    : { status: reply.status, json: reply.body };
}

/** Answers each request name with its next queued reply, then with an empty object. */
function serve(next: Record<string, Reply[]>) {
  for (const [name, replies] of Object.entries(next)) {
    // The reply is taken off the queue when the request arrives, not when serve is called, so
    // replies follow the order of the requests and the array passed in is used up.
    service.answer(name, () => fakeAnswer(replies.shift()));
  }
}

/**
 * The extra fields are spread last, so they can replace the defaults as well as add to them.
 */
const eventsAnswer = (events: Event[] = seeded, extra: object = {}) => ({
  body: { events, isStable: true, censuredAlboms: [{ id: 5, photos: [1] }], userStatus: 'VIP', ...extra },
});

const sent = (name: string) => service.sentTo(name);

let navState: NavigationState | undefined;
// Before the first change the app shows its first route.
const route = () => activeRouteName(navState) ?? 'Main';

/**
 * Signing in happens before rendering, so the first load and the first drawing already see the
 * role. Without an argument the store is left as it is, which is a guest in a new store. The token
 * falls back to 'tok-1'.
 */
async function openHome(signIn?: { role: string; token?: string }) {
  if (signIn) store.dispatch(SetAuth(signIn.role, signIn.token ?? 'tok-1', '7'));
  await renderApp({
    store,
    onStateChange: (state) => {
      navState = state;
    },
  });
}

/**
 * The shorter side of the window is the slide's width in portrait, whichever way round the window
 * is reported. settleOn and lastPlacedSlide both convert with it: in a window of 750 by 1334,
 * slide 2 lies at x = 1500.
 */
const slideWidth = () => Math.min(Dimensions.get('window').width, Dimensions.get('window').height);

/**
 * Plays the end of a swipe: only the final event is fired, carrying the offset at which the
 * carousel came to rest. The async act lets the resulting updates finish before the caller looks
 * at the screen.
 */
async function settleOn(index: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('events-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: index * slideWidth(), y: 0 } },
    });
  });
}

/**
 * The selected state may be on either of two props, depending on how the bullet passes it down. A
 * missing value reads as false, while a missing bullet throws in getByTestId.
 */
function bulletSelected(index: number): boolean {
  const { props } = screen.getByTestId(`page-bullet-${index}`);
  return (props['aria-selected'] ?? props.accessibilityState?.selected) === true;
}
/**
 * Counts the creation slide's bullet too, so an administrator with three posters has four.
 */
const bulletCount = () => screen.queryAllByTestId(/^page-bullet-/).length;
const shownPosters = () =>
  screen.queryAllByTestId(/^event-slide-/).map((slide) => slide.props.testID as string);

/**
 * Finds a button of the newest alert, after checking that this alert is the removal question with
 * its two captions in order. Another alert raised in between therefore fails here and is not
 * answered by mistake.
 */
function confirmButton(caption: string): AlertButton {
  const [title, message, buttons] = (alertBox as jest.Mock).mock.calls.at(-1) as [
    string,
    string,
    AlertButton[],
  ];
  expect([title, message, buttons.map((b) => b.text)]).toEqual([
    'Внимание!',
    'Вы уверены, что хотите удалить это событие?',
    ['Да', 'Отмена'],
  ]);
  const button = buttons.find((b) => b.text === caption);
  if (!button) throw new Error(`no button ${caption}`);
  return button;
}

/** "Да" of the removal alert raised by the given press of "x", counted from 1. */
async function confirmRemoval(press: number) {
  // Only removal questions are counted, so an error alert between two presses does not shift the
  // numbering. Press 1 is index 0, and the count runs over the whole test because the mock is
  // cleared only before each one.
  const asked = jest.mocked(alertBox).mock.calls.filter(([title]) => title === 'Внимание!');
  const yes = asked[press - 1]?.[2]?.find((button) => button.text === 'Да');
  if (!yes) throw new Error(`no "Да" in alert ${press}`);
  await act(async () => yes.onPress?.());
}

/**
 * Raises the question and answers the newest one with "Да". It does not wait for an answer that
 * the test holds back, so callers wait for the outcome they expect.
 */
async function deleteAfterConfirming(id: number) {
  await fireEvent.press(screen.getByTestId(`delete-event-${id}`));
  await act(async () => confirmButton('Да').onPress?.());
}

beforeEach(async () => {
  store = makeStore();
  service = fakeService();
  // Without this, route() would report the last screen of the previous test until the new app's
  // first navigation change.
  navState = undefined;
  // mockClear forgets the recorded calls but keeps the implementations. The alert helpers depend
  // on it, since they look through all calls recorded so far.
  (alertBox as jest.Mock).mockClear();
  (plainAlert as jest.Mock).mockClear();
  (lockOrientation as jest.Mock).mockClear();
  jest.mocked(firstScreenDrawn).mockClear();
});

describe('loading the feed', () => {
  test('the first home screen reads getEvents and shows the posters with the month poster first', async () => {
    serve({ getEvents: [eventsAnswer()] });
    await openHome();
    await waitFor(() =>
      expect(shownPosters()).toEqual(['event-slide-10', 'event-slide-11', 'event-slide-12']),
    );

    // The answer comes from a queue whatever the request looked like, so the method and headers
    // are checked on the recorded call.
    const [call] = sent('getEvents');
    expect({ method: call?.method, headers: call?.headers }).toEqual({
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
    });
    const state = store.getState();
    expect(state.Events).toEqual(feedOrder);
    // Nothing was selected before the load, so it selects the first event in feed order. The first
    // one sent was Saturday.
    expect(state.SelectedEvent).toEqual(monthPoster);
    expect(state.IsCensured).toBe(true);
    expect(state.CensuredAlboms).toEqual([{ id: 5, photos: [1] }]);
    expect(state.UserStatus).toBe('VIP');
    expect(state.LastEventsUpdate).toEqual(expect.any(Number));
    expect(bulletCount()).toBe(3);
    expect(bulletSelected(0)).toBe(true);
  });

  test('the cache serves for exactly an hour, then the next home screen loads again', async () => {
    const now = 100 * DAY;
    // The clock is frozen so that the age of the cache is exact to the millisecond, however long
    // rendering takes.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    serve({});
    store.dispatch(SetEvents(feedOrder));
    // The age is exactly EVENTS_CACHE_MS, the last value at which the cached feed still serves.
    store.dispatch(SetEventsUpdate(now - EVENTS_CACHE_MS));
    await openHome();
    await waitFor(() => expect(shownPosters()).toHaveLength(3));
    expect(sent('getEvents')).toHaveLength(0);
    // The cache is examined when a home screen is built, so the first one has to go before the
    // same store can be tried again.
    await screen.unmount();

    // One millisecond older than before, and the cache no longer serves. The reply holds a single
    // event, so the screen shows whether the feed really came from the new load.
    store.dispatch(SetEventsUpdate(now - EVENTS_CACHE_MS - 1));
    serve({ getEvents: [eventsAnswer([friday])] });
    await openHome();
    await waitFor(() => expect(shownPosters()).toEqual(['event-slide-11']));
    expect(sent('getEvents')).toHaveLength(1);
    // A successful load stamps the store with the time at which it happened, which is the frozen
    // now.
    expect(store.getState().LastEventsUpdate).toBe(now);
    clock.mockRestore();
  });

  test('a load never changes a selection that was already made, even of an event that is gone', async () => {
    const gone: Event = { id: 99, name: 'Прошло', date: 0, isMatrix: 0 };
    store.dispatch(SetSelectedEvent(gone));
    serve({ getEvents: [eventsAnswer()] });
    await openHome();
    await waitFor(() => expect(store.getState().Events).toHaveLength(3));
    // toBe compares identity: the load must leave the very object that was selected, although id
    // 99 is in none of the loaded events.
    expect(store.getState().SelectedEvent).toBe(gone);
  });

  test('an answer without isStable, censuredAlboms and userStatus lifts the album limit', async () => {
    serve({ getEvents: [{ body: { events: [friday] } }] });
    await openHome();
    await waitFor(() => expect(store.getState().Events).toEqual([friday]));
    const state = store.getState();
    // A field left out of the answer is stored as undefined and does not keep an earlier value,
    // while the album list falls back to an empty array.
    expect(state.IsCensured).toBeUndefined();
    expect(state.CensuredAlboms).toEqual([]);
    expect(state.UserStatus).toBeUndefined();
    // Hidden elements are searched too, so the label is found whether or not its part of the app
    // is showing.
    expect(screen.getByTestId('user-status', { includeHiddenElements: true })).toHaveTextContent('ГОСТЬ');
  });

  test.each<[string, Reply]>([
    ['no connection', new Error('Network request failed')],
    ['an answer that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ['an answer without an events list', { body: { isStable: false, userStatus: 'VIP' } }],
  ])('%s keeps the feed and the store as they were, with no alert', async (_, reply) => {
    serve({ getEvents: [reply] });
    await openHome();
    // Most checks below are about things that did not happen, so they mean something only after
    // the load has ended: first the request must have gone out, then the indicator must have
    // disappeared.
    await waitFor(() => expect(sent('getEvents')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
    const state = store.getState();
    expect(state.Events).toEqual([]);
    expect(state.LastEventsUpdate).toBeUndefined();
    // The empty text is the store's starting value. In the third row the answer does carry 'VIP',
    // which shows that an answer without an events list is dropped as a whole.
    expect(state.UserStatus).toBe('');
    expect(shownPosters()).toEqual([]);
    expect(alertBox).not.toHaveBeenCalled();
    expect(plainAlert).not.toHaveBeenCalled();
  });

  describe('the loading indicator, on a clock of its own once the answer is released', () => {
    // Real time would let the short wait run out while a slow machine works through the test.
    afterEach(() => jest.useRealTimers());

    /** The home screen with its events answer held; the clock stops before it is released. */
    async function openHomeHeld() {
      // Starts as a function that does nothing and is replaced when the request arrives. The
      // indicator checked after openHome shows the load in progress, and release is looked up only
      // when it is called, so the replacement is the one that runs.
      let release: () => void = () => undefined;
      service.answer(
        'getEvents',
        () => new Promise<FakeAnswer>((resolve) => (release = () => resolve({ json: eventsAnswer().body }))),
      );
      await openHome();
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
      // React's act flushes its work on the real setImmediate.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
      // The posters appear after the fake clock is installed, so a wait that begins with them is
      // counted on that clock and moves only when a test advances it.
      await act(async () => release());
      expect(shownPosters()).toHaveLength(3);
    }

    test.each(['load', 'error'])(
      'the loading indicator covers the feed until the first poster is drawn (picture %s)',
      async (settled) => {
        await openHomeHeld();
        // The next poster's picture waits until the one in front is drawn.
        expect(screen.queryByTestId('poster-11')).toBeNull();
        expect(screen.getByTestId('loading-indicator')).toBeTruthy();
        // Fires onLoad or onError of the front picture. Either one settles it: the indicator goes
        // and the next poster may ask for its picture, so a broken first picture cannot hold up
        // the feed.
        await act(async () => fireEvent(screen.getByTestId('poster-10'), settled));
        expect(screen.queryByTestId('loading-indicator')).toBeNull();
        expect(screen.getByTestId('poster-11')).toBeTruthy();
      },
    );

    test("a front picture that never answers holds the indicator only as long as the first screen's wait", async () => {
      await openHomeHeld();
      // Checks both sides of the limit: one millisecond before it the indicator still covers the
      // feed, and the last millisecond removes it.
      await act(async () => jest.advanceTimersByTime(FIRST_VIEW_WAIT_MS - 1));
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
      expect(firstScreenDrawn).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
      // The later screens' code is then asked for, rather than after the page's own fallback.
      expect(firstScreenDrawn).toHaveBeenCalled();
      // The next poster's picture still waits: the one in front keeps the network to itself.
      expect(screen.queryByTestId('poster-11')).toBeNull();
      // The front picture may still arrive after the wait ran out, and only then is the
      // neighbour's picture asked for.
      await act(async () => fireEvent(screen.getByTestId('poster-10'), 'load'));
      expect(screen.getByTestId('poster-11')).toBeTruthy();
    });
  });

  /** The feed with four posters, none of whose pictures is drawn yet. */
  async function openFourPosters(): Promise<void> {
    // Dated day 3, so it comes last and the slides are 10, 11, 12, 13. The fourth is needed
    // because with three posters none lies two slides away from the middle one.
    const sunday: Event = { id: 13, name: 'Воскресенье', date: 3 * DAY, isMatrix: 0 };
    serve({ getEvents: [eventsAnswer([...seeded, sunday])] });
    await openHome();
    await waitFor(() => expect(shownPosters()).toHaveLength(4));
  }
  /** The posters whose pictures are asked for, by test id. */
  const pictures = () => screen.queryAllByTestId(/^poster-/).map((picture) => picture.props.testID as string);

  test('a poster far from the one in front holds its slide and gets its picture as the carousel nears it', async () => {
    await openFourPosters();
    // Only the poster in front until it is drawn, then its neighbour.
    expect(pictures()).toEqual(['poster-10']);
    await act(async () => fireEvent(screen.getByTestId('poster-10'), 'load'));
    // Event 12 is two slides from the front and still has no picture, although its slide is there.
    expect(pictures()).toEqual(['poster-10', 'poster-11']);
    await settleOn(1);
    // With slide 1 in front, the pictures reach one slide to each side, 0 to 2. Event 13 at index
    // 3 stays without one.
    expect(pictures()).toEqual(['poster-10', 'poster-11', 'poster-12']);
    // Going back keeps what was drawn.
    await settleOn(0);
    expect(pictures()).toEqual(['poster-10', 'poster-11', 'poster-12']);
  });

  test('a guest who moves the carousel before the poster in front is drawn gets the pictures ahead at once', async () => {
    await openFourPosters();
    // No picture has loaded or failed at this point. Moving the carousel ends the wait for the
    // front poster, so slides 0 to 2 ask for their pictures together.
    await settleOn(1);
    expect(pictures()).toEqual(['poster-10', 'poster-11', 'poster-12']);
  });

  test('a picture that failed shows its name and date, and is asked for again in front and when the connection is back', async () => {
    serve({ getEvents: [eventsAnswer()] });
    await openHome();
    await waitFor(() => expect(shownPosters()).toHaveLength(3));
    await act(async () => fireEvent(screen.getByTestId('poster-10'), 'load'));
    expect(screen.queryByTestId('missing-poster-10')).toBeNull();
    // The element is kept for comparing identities later: the same test id on a different element
    // means that a new image view was mounted.
    const failed = screen.getByTestId('poster-11');
    // The neighbour fails while the first poster is in front, so the placeholder appears before
    // the user gets there.
    await act(async () => fireEvent(failed, 'error'));
    const missing = within(screen.getByTestId('missing-poster-11'));
    expect(missing.getByText('Пятница')).toBeTruthy();
    expect(missing.getByText(getDateText(friday.date))).toBeTruthy();
    // Each new image view asks for the picture again.
    await settleOn(1);
    const inFront = screen.getByTestId('poster-11');
    expect(inFront).not.toBe(failed);
    await act(async () => fireEvent(inFront, 'error'));
    await settleOn(0);
    // Moving away from a failed poster does not ask again; the same element remains until the
    // connection returns.
    expect(screen.getByTestId('poster-11')).toBe(inFront);
    // Plays the return of the connection by calling the listeners collected by the mock at the
    // top.
    await act(async () => mockConnectionBack.forEach((listener) => listener()));
    const again = screen.getByTestId('poster-11');
    expect(again).not.toBe(inFront);
    // A picture that was drawn is not asked for again.
    expect(screen.getByTestId('poster-10')).toBeTruthy();
    // A successful load after failures takes the name and date placeholder away.
    await act(async () => fireEvent(again, 'load'));
    expect(screen.queryByTestId('missing-poster-11')).toBeNull();
  });

  test('badRegistration sends the user to sign in and changes nothing else', async () => {
    // The answer carries events and a status as well, so the empty store below shows that the flag
    // wins over everything that comes with it.
    serve({ getEvents: [{ body: { badRegistration: true, events: seeded, userStatus: 'VIP' } }] });
    await openHome();
    await waitFor(() => expect(route()).toBe('Login'));
    expect(store.getState().Events).toEqual([]);
    expect(store.getState().UserStatus).toBe('');
  });
});

describe('the carousel', () => {
  test('an event whose id comes as a numeric text is shown and selected by its value', async () => {
    const asText = { ...monthPoster, id: '105' };
    store.dispatch(SetSelectedEvent({ ...monthPoster, id: 105 }));
    serve({ getEvents: [eventsAnswer([asText, friday])] });
    await openHome({ role: 'user' });
    await waitFor(() => expect(shownPosters()).toHaveLength(2));
    // The id stays a text in the store, just as it was sent. Matching has to be done by value,
    // since '105' and 105 are not strictly equal.
    expect(store.getState().Events).toEqual([asText, friday]);

    // The selection holds the number 105, the feed's first event the text "105": the same
    // event, so booking moves on to the second.
    await fireEvent.press(screen.getByText('ЗАКАЗАТЬ'));
    await waitFor(() => expect(route()).toBe('Book'));
    expect(store.getState().SelectedEvent).toEqual(friday);
  });

  test('settling on a slide or tapping its bullet selects that event', async () => {
    serve({ getEvents: [eventsAnswer()] });
    await openHome();
    await waitFor(() => expect(shownPosters()).toHaveLength(3));

    // Index 2 is Saturday in feed order. The swipe and the bullet tap below must both move the lit
    // bullet and the stored selection together, or booking would act on another event than the one
    // in view.
    await settleOn(2);
    expect(bulletSelected(2)).toBe(true);
    expect(store.getState().SelectedEvent).toEqual(saturday);

    await fireEvent.press(screen.getByTestId('page-bullet-1'));
    expect(bulletSelected(1)).toBe(true);
    expect(bulletSelected(2)).toBe(false);
    expect(store.getState().SelectedEvent).toEqual(friday);
  });

  test('a tap on a poster opens its detail, whose НАЗАД comes back to the feed', async () => {
    serve({ getEvents: [eventsAnswer()] });
    await openHome();
    // The feed has to show its three slides before the swipe, because an earlier one would find no
    // carousel content to settle on.
    await settleOnWhenShown(1);
    await fireEvent.press(screen.getByTestId('event-slide-11'));
    await waitFor(() => expect(route()).toBe('EventDetail'));
    // The detail lives in a navigator nested inside Home, so its params are on the last route of
    // that inner state. Only the event's id is passed, not the event.
    const home = navState?.routes.find((r) => r.name === 'Home')?.state;
    expect(home?.routes[home.routes.length - 1]?.params).toEqual({ eventId: 11 });
    expect(screen.getByText('ПОЗВОНИТЬ')).toBeTruthy();

    await fireEvent.press(screen.getByText('НАЗАД'));
    await waitFor(() => expect(route()).toBe('Main'));
    expect(screen.getByText('ПРОШЕДШЕЕ')).toBeTruthy();
  });

  test('a tap on a poster shows and selects its event, after booking had moved the selection on', async () => {
    // The booking screen opens in this test and asks for its tables, so it gets a well-formed
    // empty answer.
    serve({ getEvents: [eventsAnswer()], getBooks: [{ body: { tables: [], tablesInfo: [] } }] });
    await openHome({ role: 'user' });
    await waitFor(() => expect(shownPosters()).toHaveLength(3));
    await fireEvent.press(screen.getByText('ЗАКАЗАТЬ'));
    await waitFor(() => expect(route()).toBe('Book'));
    // Booking from the first event moved the selection to the second, which sets up the mismatch
    // that the tap below has to correct.
    expect(store.getState().SelectedEvent).toEqual(friday);
    await fireEvent.press(await screen.findByText('НАЗАД'));
    await waitFor(() => expect(route()).toBe('Main'));

    // The rebuilt feed shows the first poster; the selection is still the second event.
    await fireEvent.press(screen.getByTestId('event-slide-10'));
    await waitFor(() => expect(route()).toBe('EventDetail'));
    expect(screen.getByTestId('event-poster').props.source).toEqual({ uri: pictureUrl(10) });
    expect(store.getState().SelectedEvent).toEqual(monthPoster);
  });

  test('an event whose name is not text is shown, read out and booked without a name', async () => {
    // One event has no name at all and the other has an object in its place, the two ways in which
    // a name can fail to be text here.
    const unnamed = { id: 21, date: 3 * DAY, isMatrix: 0 };
    const objectNamed = { id: 22, name: { ru: 'Джаз' }, date: 4 * DAY, isMatrix: 0 };
    serve({
      getEvents: [{ body: { events: [unnamed, objectNamed] } }],
      getBooks: [{ body: { tables: [], tablesInfo: [] } }],
    });
    await openHome({ role: 'user' });
    await waitFor(() => expect(shownPosters()).toEqual(['event-slide-21', 'event-slide-22']));
    // The label is the bare word for an event, with nothing appended for the missing name.
    expect(screen.getByTestId('event-slide-21').props.accessibilityLabel).toBe('Событие');
    // Catches a name that was turned into text by force, such as "undefined" or "[object Object]".
    expect(screen.queryByLabelText(/undefined|object/)).toBeNull();

    await fireEvent.press(screen.getByText('ЗАКАЗАТЬ'));
    await waitFor(() => expect(route()).toBe('Book'));
    expect(await screen.findByText('ЗАКАЗ СТОЛИКА НА')).toBeTruthy();
    // The second event is the one booked, and its object name has become an empty text in the
    // store, so later screens can treat the name as a string.
    expect(store.getState().SelectedEvent).toEqual({ ...objectNamed, name: '' });
  });

  // Waits for exactly three posters, so it suits only the feeds seeded with three events. Being a
  // function declaration, it can be used by the tests above it.
  async function settleOnWhenShown(index: number) {
    await waitFor(() => expect(shownPosters()).toHaveLength(3));
    await settleOn(index);
  }
});

describe('administrators', () => {
  // The manager row matters most: being signed in as staff is not enough for the administrator's
  // controls.
  test.each([
    ['a guest', undefined],
    ['a user', { role: 'user' }],
    ['staff', { role: 'manager' }],
  ])('%s sees neither the strip nor the creation slide', async (_, signIn) => {
    serve({ getEvents: [eventsAnswer()] });
    await openHome(signIn);
    await waitFor(() => expect(shownPosters()).toHaveLength(3));
    expect(screen.queryAllByTestId(/^admin-strip-/)).toEqual([]);
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.queryByTestId('creation-slide')).toBeNull();
    // Three bullets for three posters: a creation slide would have added a fourth even if its
    // contents were not found.
    expect(bulletCount()).toBe(3);
  });

  test('an administrator sees the month mark, the date and "x" on each poster, and the creation slide', async () => {
    serve({ getEvents: [eventsAnswer()] });
    await openHome({ role: 'admin' });
    await waitFor(() => expect(shownPosters()).toHaveLength(3));
    // The strip's text may be its own children or sit in a nested element, so the filter below
    // looks in both places.
    const stripOf = (id: number) => screen.getByTestId(`admin-strip-${id}`);
    // Only the month poster's strip carries the mark (the creation slide has a switch of that name).
    expect(
      [10, 11, 12].filter(
        (id) =>
          /На месяц/.test(String(stripOf(id).props.children)) ||
          within(stripOf(id)).queryByText('На месяц') !== null,
      ),
    ).toEqual([10]);
    expect(stripOf(10)).toHaveTextContent(/^На месяц/);
    // The strip shows the day in local time, so the expected number is computed and not written
    // out. One day after the epoch is 2 January in UTC, which gives a text starting with "2.", but
    // still the 1st further west.
    expect(stripOf(11)).toHaveTextContent(new RegExp(`^${new Date(DAY).getDate()}\\.`));
    expect(screen.getAllByText('x')).toHaveLength(3);
    expect(screen.getByTestId('creation-slide')).toBeTruthy();
    expect(bulletCount()).toBe(4);
  });

  test('on the creation slide no event is selected and booking finds no events', async () => {
    serve({ getEvents: [eventsAnswer()] });
    await openHome({ role: 'admin' });
    await waitFor(() => expect(shownPosters()).toHaveLength(3));
    // Three posters take slides 0 to 2, so index 3 is the creation slide.
    await settleOn(3);
    expect(bulletSelected(3)).toBe(true);
    // Swiping to a slide without an event clears the selection made by the load. Booking then has
    // nothing to start from and reports that there are no events, although three are in the feed.
    expect(store.getState().SelectedEvent).toBeUndefined();
    await fireEvent.press(screen.getByText('ЗАКАЗАТЬ'));
    expect(plainAlert).toHaveBeenCalledWith('Бронь невозможна. Нет мероприятий.');
    expect(route()).toBe('Main');
  });

  // Columns: title, events loaded, id to delete, the service's reply, events left, selection
  // afterwards. The rows cover the three places the selection can go: to the one before, to the
  // next, or nowhere.
  test.each<[string, Event[], number, Reply, Event[], Event | undefined]>([
    [
      'the last of three selects the one before it',
      feedOrder,
      12,
      { body: 'OK' },
      [monthPoster, friday],
      friday,
    ],
    ['the middle one selects the next', feedOrder, 11, { body: 'OK' }, [monthPoster, saturday], saturday],
    ['the only one leaves nothing selected', [friday], 11, { body: 'OK' }, [], undefined],
  ])('deleting %s', async (_, events, id, reply, left, selected) => {
    serve({ getEvents: [eventsAnswer(events)], removeEvent: [reply] });
    await openHome({ role: 'admin', token: 'admin-token' });
    await waitFor(() => expect(shownPosters()).toHaveLength(events.length));
    // The selection after a removal depends on where the carousel stood, so the event to delete is
    // first brought to the front: 12 is slide 2 of three, 11 is slide 1, and alone it is slide 0.
    await settleOn(events.findIndex((e) => e.id === id));

    await deleteAfterConfirming(id);
    await waitFor(() => expect(shownPosters()).toEqual(left.map((e) => `event-slide-${e.id}`)));

    const [call] = sent('removeEvent');
    expect({ method: call?.method, headers: call?.headers }).toEqual({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
    });
    // Comparing the entries as a list checks the order of the fields too, and shows that nothing
    // else was sent.
    expect(Object.entries(call?.body ?? {})).toEqual([
      ['access_token', 'admin-token'],
      ['eventId', id],
    ]);
    expect(store.getState().Events).toEqual(left);
    expect(store.getState().SelectedEvent).toEqual(selected);
    expect(bulletCount()).toBe(left.length + 1);
    // When the last of three goes, [10, 11] is left with 11 selected, so bullet 1 is lit. When the
    // only one goes, the creation slide has moved up to index 0, and its bullet is lit.
    expect(bulletSelected(selected ? left.indexOf(selected) : 0)).toBe(true);
  });

  test('"Отмена" sends nothing; a delete that does not reach the service keeps the event', async () => {
    serve({ getEvents: [eventsAnswer()], removeEvent: [new Error('Network request failed')] });
    await openHome({ role: 'admin' });
    await waitFor(() => expect(shownPosters()).toHaveLength(3));

    await fireEvent.press(screen.getByTestId('delete-event-11'));
    // Answering "Отмена" leaves the event in place, so the same one can be used for the failing
    // removal below.
    await act(async () => confirmButton('Отмена').onPress?.());
    expect(sent('removeEvent')).toHaveLength(0);

    await deleteAfterConfirming(11);
    // Waiting for the error alert shows that the request has failed for good; only then does
    // finding the poster still there prove anything.
    await waitFor(() => expect(alertBox).toHaveBeenLastCalledWith('Ошибка!', 'Network request failed'));
    expect(shownPosters()).toHaveLength(3);
    expect(store.getState().Events).toEqual(feedOrder);
  });
});

describe('answers that overlap or come late', () => {
  const e1: Event = { id: 1, name: 'Первое', date: 1 * DAY, isMatrix: 0 };
  const e2: Event = { id: 2, name: 'Второе', date: 2 * DAY, isMatrix: 0 };
  const e3: Event = { id: 3, name: 'Третье', date: 3 * DAY, isMatrix: 0 };
  const e4: Event = { id: 4, name: 'Четвёртое', date: 4 * DAY, isMatrix: 0 };
  /** An evening published meanwhile, earlier than all the others: it comes first. */
  const e0: Event = { id: 5, name: 'Новое', date: 0, isMatrix: 0 };

  // A step is either something the user does or an answer released by the test. Requests are held
  // until their answer step, so the order of the steps is exactly the order in which presses and
  // answers overlap.
  type Step =
    | { press: 'x'; id: number }
    /** A double tap on "x": two alerts, both answered "Да" at once. */
    | { press: 'x twice'; id: number }
    /** "x" now, its "Да" at a `confirm` step. */
    | { press: 'x, Да later'; id: number }
    /** "Да" of the alert raised by the given press of "x", counted from 1. */
    | { confirm: number }
    | { answer: 'removeEvent'; id: number; status: number }
    | { answer: 'getEvents'; events: Event[] }
    | { settle: number };

  // One scenario: the state the feed starts from, the steps in their order, and what the store,
  // the bullets and the carousel must show at the end.
  interface Row {
    name: string;
    /** What the store holds when the feed is built; the hour is over, so it loads again. */
    cached: Event[];
    /**
     * Left out when nothing is selected before the feed is built.
     */
    selected?: Event;
    steps: Step[];
    events: Event[];
    selectedAfter: Event | undefined;
    /** The bullet lit at the end, which is also the slide the carousel was last moved to. */
    slide: number;
    /**
     * Left out when no error may be shown; the test then checks that none was.
     */
    alert?: [string, string];
  }

  // In the reload row, slide 1 is e2 when "x" is pressed. The load then brings e0, which sorts
  // first, so e2 moves to index 2 and index 1 now holds e1. The answer must still remove e2, found
  // by its id, which leaves e0, e1, e3, e4. Its successor e3 is selected, now at slide 2, hence
  // slide: 2. Removing by the remembered index would have taken e1.
  const rows: Row[] = [
    {
      name: 'two removals in flight, answered in order, remove exactly those two',
      cached: [e1, e2, e3, e4],
      selected: e2,
      steps: [
        { answer: 'getEvents', events: [e1, e2, e3, e4] },
        { settle: 1 },
        { press: 'x', id: 2 },
        { press: 'x', id: 4 },
        { answer: 'removeEvent', id: 2, status: 200 },
        { answer: 'removeEvent', id: 4, status: 200 },
      ],
      events: [e1, e3],
      selectedAfter: e3,
      slide: 1,
    },
    {
      name: 'a double tap on "x" answered "Да" twice sends one removal and removes one event',
      cached: [e1, e2, e3, e4],
      selected: e2,
      steps: [
        { answer: 'getEvents', events: [e1, e2, e3, e4] },
        { settle: 1 },
        { press: 'x twice', id: 2 },
        { answer: 'removeEvent', id: 2, status: 200 },
      ],
      events: [e1, e3, e4],
      selectedAfter: e3,
      slide: 1,
    },
    {
      name: 'the second "Да" of a double tap on "x", after the first was answered, sends nothing',
      cached: [e1, e2, e3],
      selected: e2,
      steps: [
        { answer: 'getEvents', events: [e1, e2, e3] },
        { settle: 1 },
        { press: 'x, Да later', id: 2 },
        { press: 'x, Да later', id: 2 },
        { confirm: 1 },
        { answer: 'removeEvent', id: 2, status: 200 },
        { confirm: 2 },
      ],
      events: [e1, e3],
      selectedAfter: e3,
      slide: 1,
    },
    {
      name: 'two removals answered the other way round end the same',
      cached: [e1, e2, e3, e4],
      selected: e2,
      steps: [
        { answer: 'getEvents', events: [e1, e2, e3, e4] },
        { settle: 1 },
        { press: 'x', id: 2 },
        { press: 'x', id: 4 },
        { answer: 'removeEvent', id: 4, status: 200 },
        { answer: 'removeEvent', id: 2, status: 200 },
      ],
      events: [e1, e3],
      selectedAfter: e3,
      slide: 1,
    },
    {
      name: 'a reload between "Да" and the answer: the removed event goes, not the one now at its index',
      cached: [e1, e2, e3, e4],
      selected: e2,
      steps: [
        { settle: 1 },
        { press: 'x', id: 2 },
        { answer: 'getEvents', events: [e1, e2, e3, e4, e0] },
        { answer: 'removeEvent', id: 2, status: 200 },
      ],
      events: [e0, e1, e3, e4],
      selectedAfter: e3,
      slide: 2,
    },
    {
      name: 'a reload that took the event away already: the answer removes nothing else',
      cached: [e1, e2, e3, e4],
      selected: e2,
      steps: [
        { settle: 1 },
        { press: 'x', id: 2 },
        { answer: 'getEvents', events: [e1, e3, e4] },
        { answer: 'removeEvent', id: 2, status: 200 },
      ],
      events: [e1, e3, e4],
      // A load keeps a selection that was made, even of an event that is gone.
      selectedAfter: e2,
      slide: 1,
    },
    {
      name: 'a removal refused with a status keeps the poster and tells the status',
      cached: [e1, e2, e3],
      selected: e2,
      steps: [
        { answer: 'getEvents', events: [e1, e2, e3] },
        { settle: 1 },
        { press: 'x', id: 2 },
        { answer: 'removeEvent', id: 2, status: 500 },
      ],
      events: [e1, e2, e3],
      selectedAfter: e2,
      slide: 1,
      alert: ['Ошибка!', '500'],
    },
    {
      name: 'a swipe to the creation slide during a load keeps nothing selected behind it',
      cached: [e1, e2, e3],
      selected: e2,
      steps: [{ settle: 3 }, { answer: 'getEvents', events: [e1, e2, e3] }],
      events: [e1, e2, e3],
      selectedAfter: undefined,
      slide: 3,
    },
    {
      name: 'a load that started and ended with nothing selected selects the first event',
      cached: [e1, e2, e3],
      steps: [{ answer: 'getEvents', events: [e3, e2, e1] }],
      events: [e1, e2, e3],
      selectedAfter: e1,
      slide: 0,
    },
    {
      name: 'a load that puts an event before the one on view moves the carousel along with it',
      cached: [e1, e2, e3],
      selected: e2,
      steps: [{ settle: 1 }, { answer: 'getEvents', events: [e1, e2, e3, e0] }],
      events: [e0, e1, e2, e3],
      selectedAfter: e2,
      slide: 2,
    },
  ];

  /** Where the carousel was last moved to by the app (not by a finger), in slides. */
  function lastPlacedSlide(): number | undefined {
    // jest.mocked only changes the type, so this relies on scrollTo already being a mock under the
    // test setup. The mock sits on the prototype and is shared by every ScrollView, which is why
    // each call is filtered by the view it was made on.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    const offsets = scrollTo.mock.calls.flatMap((args, call) => {
      const view: unknown = scrollTo.mock.contexts[call];
      // Only calls with an object that has an x count as moving the carousel sideways; an empty
      // list drops the others from the result.
      const [target] = args;
      const own = view instanceof ScrollView && view.props.testID === 'events-carousel';
      return own && typeof target === 'object' && target?.x !== undefined ? [target.x] : [];
    });
    const last = offsets.at(-1);
    // Undefined when the app never moved the carousel, which fails the comparison with a row's
    // slide. Otherwise the offset is turned back into a number: 1500 at a width of 750 is slide 2.
    return last === undefined ? undefined : last / slideWidth();
  }

  test.each(rows)('$name', async ({ cached, selected, steps, events, selectedAfter, slide, alert }) => {
    // The calls are kept on the shared prototype, so those from earlier rows would otherwise count
    // as this row's last move.
    jest.mocked(ScrollView.prototype.scrollTo).mockClear();
    // Holds the resolver of each removal under its event id, so that removals can be answered in
    // any order. Ids are turned into text on both sides, to match whichever type the request body
    // carries.
    const removals = new Map<string, (answer: FakeAnswer) => void>();
    // Set only when the events request arrives, and kept until a getEvents step releases the
    // answer.
    let loadAnswer: ((answer: FakeAnswer) => void) | undefined;
    service.answer('getEvents', () => new Promise<FakeAnswer>((resolve) => (loadAnswer = resolve)));
    service.answer(
      'removeEvent',
      (body) => new Promise<FakeAnswer>((resolve) => removals.set(String(body.eventId), resolve)),
    );
    store.dispatch(SetEvents(cached));
    // One millisecond past the cache's hour, so opening the app shows the cached events and starts
    // a load at the same time. That overlap is what the rows play with.
    store.dispatch(SetEventsUpdate(Date.now() - EVENTS_CACHE_MS - 1));
    if (selected) store.dispatch(SetSelectedEvent(selected));
    await openHome({ role: 'admin' });
    // The steps may begin only once the load is in flight; before that there is no resolver, and
    // the optional call in a getEvents step would silently do nothing.
    await waitFor(() => expect(sent('getEvents')).toHaveLength(1));

    for (const step of steps) {
      if ('settle' in step) await settleOn(step.settle);
      else if ('confirm' in step) await confirmRemoval(step.confirm);
      else if ('press' in step && step.press !== 'x') {
        // For "x, Да later" this press is the whole step: the question stays open until a confirm
        // step names it.
        await fireEvent.press(screen.getByTestId(`delete-event-${step.id}`));
        if (step.press === 'x twice') {
          await fireEvent.press(screen.getByTestId(`delete-event-${step.id}`));
          // Counts all the questions raised so far, so the two from this double tap are the last
          // two. With none before, asked is 2, and presses 1 and 2 are confirmed.
          const asked = jest.mocked(alertBox).mock.calls.filter(([title]) => title === 'Внимание!').length;
          await confirmRemoval(asked - 1);
          await confirmRemoval(asked);
        }
      } else if ('press' in step) await deleteAfterConfirming(step.id);
      else if (step.answer === 'getEvents') {
        // Within this branch the name stands for the events being sent and hides the row's
        // expected events, which are used after the loop.
        const events = step.events;
        await act(async () => loadAnswer?.({ json: eventsAnswer(events).body }));
      } else {
        // The request follows the "Да", so its resolver may not be there yet. Releasing too early
        // would do nothing and leave the removal hanging.
        await waitFor(() => expect(removals.has(String(step.id))).toBe(true));
        const status = step.status;
        // The status comes from the row, so the same step plays both an accepted removal and a
        // refused one.
        await act(async () => removals.get(String(step.id))?.({ status, text: 'OK' }));
      }
    }

    await waitFor(() => expect(shownPosters()).toEqual(events.map((event) => `event-slide-${event.id}`)));
    expect(store.getState().Events).toEqual(events);
    expect(store.getState().SelectedEvent).toEqual(selectedAfter);
    expect(bulletSelected(slide)).toBe(true);
    // The lit bullet alone would not show that the slide really is in view, so the last position
    // the app gave the carousel is compared as well.
    expect(lastPlacedSlide()).toBe(slide);
    // The mock also records the removal questions, so a row without an expected alert checks only
    // that none was titled as an error.
    if (alert) expect(alertBox).toHaveBeenLastCalledWith(...alert);
    else expect(alertBox).not.toHaveBeenCalledWith('Ошибка!', expect.anything());
    // One removal sent per removal answered.
    const answered = steps.filter((step) => 'answer' in step && step.answer === 'removeEvent');
    // Both double tap rows release one answer, so a second "Да" that sent its own request would
    // make the count 2 and fail here.
    expect(sent('removeEvent')).toHaveLength(answered.length);
  });
});

describe('the home screen', () => {
  test('when built it sets the empty push token only if none is set, and locks portrait', async () => {
    serve({ getEvents: [eventsAnswer()] });
    await openHome();
    expect(store.getState().PushToken).toBe('');
    expect(lockOrientation).toHaveBeenCalledWith('portrait');
    // The token is looked at when the home screen is built, so a second one is needed to show that
    // the same store's token survives.
    await screen.unmount();

    store.dispatch(SetPushToken('device-token'));
    await openHome();
    expect(store.getState().PushToken).toBe('device-token');
  });

  test('"МЕНЮ" opens the drawer and "ПРОШЕДШЕЕ" leads a guest to the past events', async () => {
    serve({ getEvents: [eventsAnswer()] });
    await openHome();
    await fireEvent.press(screen.getByTestId('menu-button'));
    // An open drawer is reported as a route name of its own, so opening and closing it can be
    // followed through route().
    await waitFor(() => expect(route()).toBe('DrawerOpen'));
    // The drawer's entry is searched among hidden elements too, so finding it does not depend on
    // whether the drawer counts as visible.
    await fireEvent.press(screen.getByText('ГЛАВНАЯ', { includeHiddenElements: true }));
    await waitFor(() => expect(route()).toBe('Main'));
    await fireEvent.press(screen.getByText('ПРОШЕДШЕЕ'));
    await waitFor(() => expect(route()).toBe('PastEvents'));
  });

  test('a guest\'s "ЗАКАЗАТЬ" offers sign-in; "ОТМЕНА" stays, "ДА" opens the sign-in screen', async () => {
    serve({ getEvents: [eventsAnswer()] });
    await openHome();
    await waitFor(() => expect(shownPosters()).toHaveLength(3));
    await fireEvent.press(screen.getByText('ЗАКАЗАТЬ'));
    // The question is found in the rendered tree, whereas the mocked alerts draw nothing, so its
    // buttons are pressed like any others on screen.
    expect(
      screen.getByText(
        'Эта функция доступна только для зарегистрированных пользователей! Войти или зарегистрироваться?',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('ОТМЕНА'));
    expect(route()).toBe('Main');

    await fireEvent.press(screen.getByText('ЗАКАЗАТЬ'));
    await fireEvent.press(screen.getByText('ДА'));
    await waitFor(() => expect(route()).toBe('Login'));
    // A guest's press does not move the selection on from the first event, unlike a signed-in
    // user's press in the rows below.
    expect(store.getState().SelectedEvent).toEqual(monthPoster);
  });

  // Columns: title, events loaded, slide in front, route after the press, selection afterwards.
  // Only the first slide is treated specially: booking there takes the second event, or finds none
  // if there is no second.
  test.each<[string, Event[], number, string, Event | undefined]>([
    ['with one event finds none to book', [friday], 0, 'Main', friday],
    ['on the first slide books the second event', feedOrder, 0, 'Book', friday],
    ['on the third slide books the third event', feedOrder, 2, 'Book', saturday],
  ])('a signed-in user %s', async (_, events, slide, where, selected) => {
    serve({ getEvents: [eventsAnswer(events)] });
    await openHome({ role: 'user' });
    await waitFor(() => expect(shownPosters()).toHaveLength(events.length));
    await settleOn(slide);

    await fireEvent.press(screen.getByText('ЗАКАЗАТЬ'));
    // In the 'Main' row the route was right before the press already, so that row rests on the
    // selection and the alert checked below.
    await waitFor(() => expect(route()).toBe(where));
    expect(store.getState().SelectedEvent).toEqual(selected);
    if (where === 'Main') expect(plainAlert).toHaveBeenCalledWith('Бронь невозможна. Нет мероприятий.');
    else expect(plainAlert).not.toHaveBeenCalledWith('Бронь невозможна. Нет мероприятий.');
  });
});
