/*
 * Drives the albums screen through a faked VK service and a seeded store, then reads back what is
 * on view, what was requested and where each scroll view was sent. A test opens the screen, waits
 * until the loading indicator is gone, and only then looks at covers or fires presses and swipes.
 * Scroll positions come from a mock on the scroll view's prototype, which both lists share, so
 * calls are told apart by test id and cleared before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { fakeService } from '../../../test/fakeService';
import { renderScreen, storeWith } from '../../../test/renderScreen';
import { AppConfig } from '../../core/AppConfig';
import { SetCensure, SetCensureAlboms } from '../../core/AppStore';
import type { AlbumRecord } from '../../core/types';
import { PastEvents } from './PastEvents';

/**
 * The order matters, because covers are picked by position: with all six, position 4 is "p" for
 * the slide and position 3 is "o" for the thumbnail.
 */
const sizeTypes = ['s', 'm', 'x', 'o', 'p', 'q'];

/** An album of VK's answer; its cover sizes are named by album and size type. */
function album(id: number, options: { created?: number; sizes?: number } = {}) {
  // The sizes are typed loosely so that a test can add a width and height to them before the
  // answer is served.
  const cover: { id: number; title: string; created: number; sizes: Array<Record<string, unknown>> } = {
    id,
    title: `Вечер ${id}`,
    created: options.created ?? 1_700_000_000,
    sizes: sizeTypes
      .slice(0, options.sizes ?? 6)
      .map((type) => ({ type, src: `https://vk.test/${id}_${type}.jpg` })),
  };
  return cover;
}

/**
 * Ids run from 1, so the album at index 3 is "Вечер 4".
 */
const albums = (count: number) => Array.from({ length: count }, (_, index) => album(index + 1));
const entry = (id: number): AlbumRecord => ({ id, photos: [] });

/**
 * The censorship settings are in the store before the first render, so the list is chosen by them
 * as soon as the answer arrives.
 */
async function openAlbums(items: unknown[], isCensured: boolean, filter: AlbumRecord[] = []) {
  const service = fakeService({ 'photos.getAlbums': { json: { response: { count: items.length, items } } } });
  const view = await renderScreen(PastEvents, {
    name: 'PastEvents',
    otherRoutes: ['PastEvent'],
    store: storeWith(SetCensure(isCensured), SetCensureAlboms(filter)),
  });
  return { service, currentRoute: view.currentRoute, currentParams: view.currentParams };
}

/** The albums on the carousel, by the titles their covers are announced with. */
const shownTitles = () =>
  screen
    .queryAllByLabelText(/^Открыть альбом/)
    .map((cover) => String(cover.props.accessibilityLabel).replace(/^Открыть альбом «(.*)»$/, '$1'));

/**
 * A check for an empty list would also pass before the answer came, so tests wait here before they
 * count covers.
 */
async function waitForLoaded() {
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
}

const windowWidth = () => Dimensions.get('window').width;

/** The offsets that scroll view `testID` was told to scroll to, in order. */
function scrolledTo(testID: string): number[] {
  const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
  // Jest keeps `contexts` parallel to `calls`: the entry at the same position is the scroll view
  // the method was called on.
  return scrollTo.mock.calls.flatMap((args, call) => {
    const view: unknown = scrollTo.mock.contexts[call];
    const [target] = args;
    const own = view instanceof ScrollView && view.props.testID === testID;
    // An offset of 0 counts as a scroll, hence the comparison with undefined; calls without an x
    // are dropped.
    return own && typeof target === 'object' && target?.x !== undefined ? [target.x] : [];
  });
}

beforeEach(() => {
  jest.mocked(ScrollView.prototype.scrollTo).mockClear();
});

test('asks VK for the community albums with covers, keys in order', async () => {
  const { service } = await openAlbums(albums(1), false);
  await waitForLoaded();
  // The query is compared as a list of pairs, so a changed order of keys fails as well as a
  // changed value.
  const [sent] = service.sentTo('photos.getAlbums');
  expect([...(sent?.query.entries() ?? [])]).toEqual([
    ['v', '5.73'],
    ['owner_id', `-${AppConfig.club.vkGroupId}`],
    ['need_covers', '1'],
    ['photo_sizes', '1'],
  ]);
  expect(String(jest.mocked(global.fetch).mock.calls[0]?.[0])).toMatch(
    new RegExp(`^${AppConfig.vkApiUrl}photos\\.getAlbums\\?`),
  );
  expect(sent?.headers).toEqual({});
});

// Position 41 is index 40, just outside the slice of the first 40, while position 40 is the last
// one inside. The filter entries are given out of order to show that the order of VK's list
// decides, not the filter's.
test.each([
  { rule: 'censored with an empty filter: none', count: 3, censored: true, filter: [], shown: [] },
  {
    rule: 'not censored: the first 20 of 25',
    count: 25,
    censored: false,
    filter: [entry(3)],
    shown: albums(20),
  },
  {
    rule: 'censored: a listed album at position 41 is not shown',
    count: 45,
    censored: true,
    filter: [entry(41), entry(2), entry(40)],
    shown: [album(2), album(40)],
  },
  {
    rule: 'censored: listed albums in VK order, one listed twice shown twice',
    count: 5,
    censored: true,
    filter: [entry(4), entry(1), entry(4)],
    shown: [album(1), album(4), album(4)],
  },
])('$rule', async ({ count, censored, filter, shown }) => {
  await openAlbums(albums(count), censored, filter);
  await waitForLoaded();
  expect(shownTitles()).toEqual(shown.map((item) => item.title));
  // The strip is drawn from the same list, so it must hold as many thumbnails as the carousel has
  // slides.
  expect(screen.queryAllByLabelText(/^Показать альбом/)).toHaveLength(shown.length);
});

test.each([
  ['a failed request', 'network' as const],
  ['an answer that is not JSON', { text: '<html>' }],
  ['an answer without items', { json: { error: { error_code: 5 } } }],
  ['an empty list', { json: { response: { count: 0, items: [] } } }],
])('%s leaves the screen empty without a message', async (_case, answer) => {
  fakeService({ 'photos.getAlbums': answer });
  // Censorship is off here, so the empty screen comes from the answer and not from an empty
  // filter.
  await renderScreen(PastEvents, { store: storeWith(SetCensure(false)) });
  await waitForLoaded();
  expect(shownTitles()).toEqual([]);
  expect(screen.getByTestId('screen-PastEvents')).toBeTruthy();
});

test('a thumbnail shows the local day and month in capitals, without the year', async () => {
  // Months count from 0, so 2 is March, and VK gives seconds where Date gives milliseconds. At
  // 23:30 the UTC date is already 6 March in zones west of Greenwich, so a date read in UTC would
  // fail there.
  const created = new Date(2024, 2, 5, 23, 30).getTime() / 1000;
  await openAlbums([album(7, { created })], false);
  expect(await screen.findByText('5 МАРТА')).toBeTruthy();
  expect(screen.getByLabelText('Показать альбом «Вечер 7», 5 МАРТА')).toBeTruthy();
});

// With three sizes (s, m, x) the last goes to the slide and the one before it to the thumbnail;
// with a single size both take "s".
test.each([
  { sizes: 6, slide: 'p', thumbnail: 'o' },
  { sizes: 5, slide: 'p', thumbnail: 'o' },
  { sizes: 3, slide: 'x', thumbnail: 'm' },
  { sizes: 1, slide: 's', thumbnail: 's' },
])(
  'a cover of $sizes sizes shows size $slide on the slide and $thumbnail on the thumbnail',
  async (cover) => {
    await openAlbums([album(9, { sizes: cover.sizes })], false);
    await waitForLoaded();
    const picture = (holder: string) => screen.getByTestId(`${holder}-picture`);
    expect(picture('album-slide-0').props.source).toEqual({ uri: `https://vk.test/9_${cover.slide}.jpg` });
    expect(picture('album-thumb-0').props.source).toEqual({
      uri: `https://vk.test/9_${cover.thumbnail}.jpg`,
    });
  },
);

// The picture is scaled by the smaller of 220 / width and 130 / height. For 604 by 453 that is 130
// / 453, about 0.287, which gives 173 by 130; the upright one comes to 97.5, rounded to 98.
test.each([
  ["as wide as VK's 4:3 covers", { width: 604, height: 453 }, { width: 173, height: 130 }],
  ["in the strip's own shape", { width: 440, height: 260 }, { width: 220, height: 130 }],
  ['upright', { width: 453, height: 604 }, { width: 98, height: 130 }],
  ['of a shape VK does not tell', {}, { width: 220, height: 130 }],
])(
  'a thumbnail %s has its date band across the foot of the picture, at its width',
  async (_case, shape, drawn) => {
    const cover = album(4);
    // Every size gets the shape, so the result does not depend on which one the thumbnail picks.
    cover.sizes = cover.sizes.map((size) => ({ ...size, ...shape }));
    await openAlbums([cover], false);
    await waitForLoaded();
    const frame = screen.getByTestId('album-thumb-0-frame');
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject(drawn);
    expect(within(frame).getByTestId('album-thumb-0-picture')).toBeTruthy();
    // The band is pinned to the left, right and bottom of the frame, so it takes the frame's
    // width, which is that of the drawn picture.
    expect(StyleSheet.flatten(within(frame).getByTestId('album-thumb-0-band').props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
    });
  },
);

// A cover without sizes has no picture for its slide, yet the slide must still be there to press.
// The second album is tapped so that its id, 2, cannot be mistaken for its index, 1.
test.each([
  ['a cover', 6],
  ['a cover without any size', 0],
])('a tap on %s opens the viewer on that album', async (_case, sizes) => {
  const view = await openAlbums([album(1), album(2, { sizes })], false);
  await fireEvent.press(await screen.findByLabelText('Открыть альбом «Вечер 2»'));
  await waitFor(() => expect(view.currentRoute()).toBe('PastEvent'));
  expect(view.currentParams()).toEqual({ albomId: 2 });
});

test('a tapped thumbnail brings its album to the front and the strip follows', async () => {
  await openAlbums(albums(6), false);
  await fireEvent.press(await screen.findByLabelText(/^Показать альбом «Вечер 4»/));
  const width = windowWidth();
  expect(scrolledTo('albums-carousel')).toEqual([3 * width]);
  // Index 3 starts at 223 * 3 = 669; in a window 400 wide the strip would go to 669 - 200 + 115 =
  // 584.
  expect(scrolledTo('albums-strip')).toEqual([(220 + 3) * 3 - width / 2 + 110 + 5]);
});

test('a swipe that comes to rest moves only the strip; the first album keeps it at its start', async () => {
  await openAlbums(albums(6), false);
  await waitForLoaded();
  const width = windowWidth();
  const carousel = screen.getByTestId('albums-carousel');
  // A rest at five page widths is page 5, so the strip is sent to the sixth thumbnail.
  await fireEvent(carousel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 5 * width, y: 0 } } });
  await fireEvent(carousel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  expect(scrolledTo('albums-carousel')).toEqual([]);
  // For index 0 the formula gives 115 minus half the window, which is negative in windows wider
  // than 230, so the offset is held at 0.
  expect(scrolledTo('albums-strip')).toEqual([(220 + 3) * 5 - width / 2 + 110 + 5, 0]);
});
