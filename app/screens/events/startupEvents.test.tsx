import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeService, type FakeService } from '../../../test/fakeService';
import { renderApp } from '../../../test/renderScreen';
import { makeStore, type AppStoreType } from '../../core/AppStore';
import { pictureUrl, requestUrl } from '../../core/request';
import type { Event } from '../../core/types';
import { takePageFetch, type PageFetch } from '../../platform/webPage';
import { pictureForFirstView } from '../../platform/pictures';
import { prefetchPicture } from '../../platform/pictures';
import { EVENTS_CACHE_MS } from './EventsFeed';
import { FIRST_SCREEN_WAIT_MS, startEventsEarly, useEventsBeforeFirstScreen } from './startupEvents';

jest.mock('../../platform/webPage/pageFetch', () => ({ takePageFetch: jest.fn() }));
jest.mock('../../platform/pictures/pictures', () => ({
  remotePicture: (uri: string) => ({ uri }),
  prefetchPicture: jest.fn(),
}));
jest.mock('../../platform/pictures/firstPicture', () => ({
  pictureForFirstView: jest.fn(
    jest.requireActual<typeof import('../../platform/pictures/firstPicture')>(
      '../../platform/pictures/firstPicture',
    ).pictureForFirstView,
  ),
}));
jest.mock('../../platform/alerts', () => ({
  alertBox: jest.fn(),
  plainAlert: jest.fn(),
  AlertHost: () => null,
}));
jest.mock('../../platform/orientation', () => ({ lockOrientation: jest.fn() }));
jest.mock('../../core/usageStats', () => ({ addActionStat: jest.fn(async () => undefined) }));

const friday: Event = { id: 11, name: 'Пятница', date: 86_400_000, isMatrix: 0 };
const saturday: Event = { id: 12, name: 'Суббота', date: 2 * 86_400_000, isMatrix: 0 };
const ARRIVED = 1_000 * 86_400_000;
// The feed is built a while after the page's answer arrived (a slow bundle, a sleeping phone).
const TAKEN = ARRIVED + 20 * 60_000;

let service: FakeService;
let store: AppStoreType;
let clock: jest.SpyInstance<number, []>;

const shownPosters = () =>
  screen.queryAllByTestId(/^event-slide-/).map((slide) => slide.props.testID as string);

function pageAnswers(fetched: PageFetch): void {
  (takePageFetch as jest.Mock).mockImplementation((url: string) =>
    url === requestUrl('getEvents') ? Promise.resolve(fetched) : null,
  );
}

beforeEach(() => {
  store = makeStore();
  service = fakeService();
  clock = jest.spyOn(Date, 'now').mockReturnValue(TAKEN);
});

afterEach(() => clock.mockRestore());

test('the page answer is the start-up load, stamped with the time it arrived, so the hour runs from then', async () => {
  pageAnswers({ ok: true, status: 200, text: JSON.stringify({ events: [friday] }), receivedAt: ARRIVED });
  startEventsEarly();
  await renderApp({ store });
  await waitFor(() => expect(shownPosters()).toEqual(['event-slide-11']));
  expect(service.sentTo('getEvents')).toHaveLength(0);
  expect(prefetchPicture).toHaveBeenCalledWith(pictureUrl(11));
  expect(store.getState().LastEventsUpdate).toBe(ARRIVED);
  await screen.unmount();

  // An hour after the answer arrived (not after the feed took it) the next home screen loads.
  clock.mockReturnValue(ARRIVED + EVENTS_CACHE_MS + 1);
  service.answer('getEvents', () => ({ json: { events: [saturday] } }));
  await renderApp({ store });
  await waitFor(() => expect(shownPosters()).toEqual(['event-slide-12']));
  expect(service.sentTo('getEvents')).toHaveLength(1);
});

test.each<[string, PageFetch]>([
  ['did not reach the service', { ok: false, error: 'TypeError: Failed to fetch' }],
  ['is not JSON', { ok: true, status: 502, text: '<html>Bad gateway</html>', receivedAt: ARRIVED }],
  ['has no events list', { ok: true, status: 200, text: '{"userStatus":"VIP"}', receivedAt: ARRIVED }],
])(
  'a page request that %s leaves the feed and the store empty, and sends no second request',
  async (_, fetched) => {
    pageAnswers(fetched);
    startEventsEarly();
    await renderApp({ store });
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
    expect(shownPosters()).toEqual([]);
    expect(store.getState().LastEventsUpdate).toBeUndefined();
    expect(service.sentTo('getEvents')).toHaveLength(0);
  },
);

test('a page request that fails outright is a failure the feed notes, and the first screen is drawn', async () => {
  (takePageFetch as jest.Mock).mockImplementation(() => Promise.reject(new TypeError('network error')));
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  startEventsEarly();
  await renderApp({ store });
  await waitFor(() => expect(debug).toHaveBeenCalledWith('getEvents failed: noConnection'));
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  expect(shownPosters()).toEqual([]);
  expect(service.sentTo('getEvents')).toHaveLength(0);
  debug.mockRestore();
});

test('the feed is built once the picture of the poster in front is ready, the others are not asked for yet', async () => {
  jest.mocked(prefetchPicture).mockClear();
  let pictureReady: () => void = () => undefined;
  jest.mocked(pictureForFirstView).mockImplementationOnce(
    () =>
      new Promise<void>((resolve) => {
        pictureReady = resolve;
      }),
  );
  // Friday comes first in the feed, though the answer lists it second.
  const answer = { events: [saturday, friday] };
  pageAnswers({ ok: true, status: 200, text: JSON.stringify(answer), receivedAt: ARRIVED });
  startEventsEarly();
  await renderApp({ store });
  await waitFor(() => expect(pictureForFirstView).toHaveBeenCalledWith(pictureUrl(11)));
  expect(prefetchPicture).not.toHaveBeenCalledWith(pictureUrl(12));
  expect(shownPosters()).toEqual([]);
  pictureReady();
  await waitFor(() => expect(shownPosters()).toEqual(['event-slide-11', 'event-slide-12']));
  expect(service.sentTo('getEvents')).toHaveLength(0);
});

function FirstScreen({ store: held }: { store: AppStoreType }) {
  return <Text>{useEventsBeforeFirstScreen(held) ? 'drawn' : 'waiting'}</Text>;
}

test('the first screen waits for the page answer and is drawn with its list in the store', async () => {
  pageAnswers({
    ok: true,
    status: 200,
    text: JSON.stringify({ events: [saturday, friday] }),
    receivedAt: ARRIVED,
  });
  startEventsEarly();
  await render(<FirstScreen store={store} />);
  await waitFor(() => expect(screen.getByText('drawn')).toBeTruthy());
  expect(store.getState().Events?.map((event) => event.id)).toEqual([11, 12]);
  expect(store.getState().SelectedEvent?.id).toBe(11);
  expect(store.getState().LastEventsUpdate).toBe(ARRIVED);
  await screen.unmount();
  // The feed finds its list: nothing more is asked for.
  await renderApp({ store });
  await waitFor(() => expect(shownPosters()).toEqual(['event-slide-11', 'event-slide-12']));
  expect(service.sentTo('getEvents')).toHaveLength(0);
});

test('a page answer slower than the wait lets the first screen be drawn, and the feed takes it when it comes', async () => {
  let answer: (fetched: PageFetch) => void = () => undefined;
  (takePageFetch as jest.Mock).mockImplementation(
    () =>
      new Promise<PageFetch>((resolve) => {
        answer = resolve;
      }),
  );
  jest.useFakeTimers();
  try {
    startEventsEarly();
    await render(<FirstScreen store={store} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS);
    });
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(store.getState().Events).toEqual([]);
    await screen.unmount();
  } finally {
    jest.useRealTimers();
  }
  await renderApp({ store });
  answer({ ok: true, status: 200, text: JSON.stringify({ events: [friday] }), receivedAt: ARRIVED });
  await waitFor(() => expect(shownPosters()).toEqual(['event-slide-11']));
  expect(service.sentTo('getEvents')).toHaveLength(0);
});

test('devices draw the first screen at once', async () => {
  (takePageFetch as jest.Mock).mockReturnValue(null);
  service.answer('getEvents', () => ({ json: { events: [friday] } }));
  startEventsEarly();
  await render(<FirstScreen store={store} />);
  expect(screen.getByText('drawn')).toBeTruthy();
  await screen.unmount();
  await renderApp({ store });
  await waitFor(() => expect(shownPosters()).toEqual(['event-slide-11']));
  expect(service.sentTo('getEvents')).toHaveLength(1);
});
