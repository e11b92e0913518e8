/*
 * Runs the album viewer against a fake VK service and checks which photos it shows, at what width,
 * and what saving one does. Most tests start with openViewer, which returns once loading is over.
 * A page further along has to be reached with turnTo before it is read or pressed, because the
 * list mounts only the pages near the one on view. The mocks for alerts, usage records and the
 * gallery succeed by default, so a test overrides just the step it is about.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeService, type Handler } from '../../../test/fakeService';
import { heldValue } from '../../../test/heldAnswer';
import { renderScreen, storeWith } from '../../../test/renderScreen';
import { AppConfig } from '../../core/AppConfig';
import { SetCensure, SetCensureAlboms } from '../../core/AppStore';
import type { AlbumRecord } from '../../core/types';
import { alertBox, plainAlert } from '../../platform/alerts';
import { requestGalleryPermission, savePhotoToGallery } from '../../platform/photoLibrary';
import { PastEvent } from './PastEvent';

jest.mock('../../platform/alerts', () => ({
  alertBox: jest.fn(),
  plainAlert: jest.fn(),
  AlertHost: () => null,
}));
// Only the inner gallery module is replaced. The functions imported above from its parent folder
// are these same mocks, and the rest of that folder stays real.
jest.mock('../../platform/photoLibrary/gallery', () => ({
  requestGalleryPermission: jest.fn(),
  savePhotoToGallery: jest.fn(),
}));

const ALBUM = 250001;
/**
 * The last part of the address names both photo and width, as in "2_807.jpg", so an expected
 * address or file name shows which picture was taken.
 */
const photoUrl = (id: number, width: number) => `https://vk.test/photos/${id}_${width}.jpg`;

/** A photo of VK's answer with the given widths. */
function photo(id: number, widths: number[]) {
  // Widths [604, 807] give the keys photo_604 and photo_807; an empty list gives a photo without
  // any picture.
  return { id, album_id: ALBUM, ...Object.fromEntries(widths.map((w) => [`photo_${w}`, photoUrl(id, w)])) };
}

const answerWith = (items: unknown[]): Handler => ({ json: { response: { count: items.length, items } } });

async function openViewer(answer: Handler, options: { censored?: boolean; filter?: AlbumRecord[] } = {}) {
  const service = fakeService({ 'photos.get': answer });
  await renderScreen(PastEvent, {
    name: 'PastEvent',
    params: { albomId: ALBUM },
    store: storeWith(SetCensure(options.censored ?? true), SetCensureAlboms(options.filter ?? [])),
  });
  // Holds for failed requests too: the indicator has to go whatever the answer was.
  await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  return { service };
}

/**
 * Has to match the page width of the gallery, or the offsets in turnTo land on other pages. It is
 * read at each call because some tests change the window size.
 */
const pageWidth = () => Dimensions.get('window').width + 10;

/** Swipes the gallery to page `index`, where it comes to rest, as a phone reports it. */
async function turnTo(index: number) {
  const gallery = screen.getByTestId('album-gallery');
  const size = { width: pageWidth(), height: 600 };
  // A hundred pages is more than any album here has, so no offset used lies past the end.
  const contentSize = { width: 100 * size.width, height: size.height };
  // Nothing is laid out in a test, so the list is told its own size and its content's size before
  // the scroll. It needs both to work out which pages to draw.
  await fireEvent(gallery, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  await fireEvent(gallery, 'contentSizeChange', contentSize.width, contentSize.height);
  // On a window 360 wide a page is 370, so page 30 sits at offset 11100.
  const nativeEvent = {
    contentOffset: { x: index * size.width, y: 0 },
    layoutMeasurement: size,
    contentSize,
  };
  await fireEvent.scroll(gallery, { nativeEvent });
  await fireEvent(gallery, 'momentumScrollEnd', { nativeEvent });
  // The list draws the pages of its new window a moment later.
  await waitFor(() => expect(screen.getByTestId(`album-photo-${index}`)).toBeTruthy());
}

/** The addresses the pages are drawn from, in order, each read with the gallery turned to it. */
async function pages(): Promise<unknown[]> {
  const shown: unknown[] = [];
  // The total is read from the end of the first page's label, "из N". Without a first page it is
  // 0, and pages() returns an empty list.
  const count = Number(
    /из (\d+)$/.exec(screen.queryByTestId('album-photo-0')?.props.accessibilityLabel ?? '')?.[1] ?? 0,
  );
  for (let index = 0; index < count; index += 1) {
    // Pages far from the one on view are not mounted, so each is turned to before it is read.
    await turnTo(index);
    shown.push(screen.getByTestId(`album-photo-${index}-picture`).props.source.uri);
  }
  return shown;
}

/** The pages drawn now. */
const mountedPages = () =>
  screen.queryAllByTestId(/^album-photo-\d+$/).map((page) => Number(String(page.props.testID).split('-')[2]));

const addActionStat = jest.spyOn(AppConfig, 'addActionStat');

beforeEach(() => {
  // This clears the recorded calls but keeps the answers, so the lines below set them again.
  // Without them a refusal from one test would carry over into the next.
  jest.clearAllMocks();
  addActionStat.mockResolvedValue(undefined);
  jest.mocked(requestGalleryPermission).mockResolvedValue(true);
  jest.mocked(savePhotoToGallery).mockResolvedValue({ ok: true });
});

test('asks VK for the album photos with the keys in order', async () => {
  const { service } = await openViewer(answerWith([]));
  // Compared as a list of pairs, since an object would hide the order of the keys. VK marks a
  // community as owner with a negative id, hence the minus.
  expect([...(service.sentTo('photos.get')[0]?.query.entries() ?? [])]).toEqual([
    ['v', '5.73'],
    ['owner_id', `-${AppConfig.club.vkGroupId}`],
    ['album_id', String(ALBUM)],
  ]);
});

// Both settings expect the same list: here the filter applies whether censorship is on or off.
test.each([true, false])(
  'with censorship %p: the widest of 1280, 807, 604, without the hidden photos',
  async (censored) => {
    await openViewer(
      answerWith([
        photo(1, [604, 807, 1280]),
        photo(2, [604, 807]),
        photo(3, [604]),
        photo(4, []),
        photo(5, [604, 807, 1280]),
        photo(6, [1280, 604]),
      ]),
      {
        censored,
        filter: [
          { id: 7, photos: [1] },
          { id: ALBUM, photos: [5] },
        ],
      },
    );
    // Photo 1 stays because it is listed under album 7, not this one, while photo 5 is hidden.
    // Photo 4 has no width to draw and drops out. Photo 6 shows that the order of the widths does
    // not matter.
    expect(await pages()).toEqual([photoUrl(1, 1280), photoUrl(2, 807), photoUrl(3, 604), photoUrl(6, 1280)]);
  },
);

test.each([
  ['a failed request', 'network' as const],
  ['an answer that is not JSON', { text: 'oops' }],
])('%s shows "Ошибка загрузки" and an empty gallery', async (_case, answer) => {
  await openViewer(answer);
  expect(plainAlert).toHaveBeenCalledWith('Ошибка загрузки');
  expect(await pages()).toEqual([]);
});

test('photos that fail after the viewer was left still show "Ошибка загрузки"', async () => {
  // Replaced by the real trigger once the request is made. If none were made, this would do
  // nothing and the expected message would be missing.
  let fail: () => void = () => undefined;
  fakeService({ 'photos.get': () => new Promise<'network'>((resolve) => (fail = () => resolve('network'))) });
  await renderScreen(PastEvent, { name: 'PastEvent', params: { albomId: ALBUM } });
  await screen.unmount();
  await act(async () => fail());
  // Comparing the whole list of calls also proves that the message came just once.
  expect(jest.mocked(plainAlert).mock.calls).toEqual([['Ошибка загрузки']]);
});

test('an answer without response leaves the gallery empty without a message', async () => {
  // This is valid JSON, so it counts as an album without photos and not as a failed load.
  await openViewer({ json: { error: { error_code: 200 } } });
  expect(await pages()).toEqual([]);
  expect(plainAlert).not.toHaveBeenCalled();
});

test('a tap on the gallery shows "СОХРАНИТЬ" and the next tap hides it', async () => {
  await openViewer(answerWith([photo(1, [604]), photo(2, [604])]));
  expect(screen.queryByText('СОХРАНИТЬ')).toBeNull();
  await fireEvent.press(screen.getByTestId('album-photo-0'));
  expect(screen.getByText('СОХРАНИТЬ')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('album-photo-0'));
  expect(screen.queryByText('СОХРАНИТЬ')).toBeNull();
});

/** Opens an album of two photos, turns to the second and presses "СОХРАНИТЬ". */
async function saveSecondPhoto() {
  // The two photos have different widths, so saving the wrong one would show in the address and in
  // the file name.
  await openViewer(answerWith([photo(1, [1280]), photo(2, [807])]));
  await turnTo(1);
  // The save button is hidden until the gallery is tapped.
  await fireEvent.press(screen.getByTestId('album-photo-1'));
  await fireEvent.press(screen.getByText('СОХРАНИТЬ'));
}

test('saving records the usage first, then asks leave and saves the photo on view once into "Nocta"', async () => {
  await saveSecondPhoto();
  await waitFor(() => expect(alertBox).toHaveBeenCalledWith('Успешно', 'Изображение сохранено в галерее'));
  expect(addActionStat).toHaveBeenCalledWith('action', 'save image', [String(ALBUM), '/2_807.jpg']);
  // Jest numbers the calls of all mocks in one sequence, so the two can be compared. A permission
  // that was never asked counts as 0 and fails the check.
  expect(addActionStat.mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(requestGalleryPermission).mock.invocationCallOrder[0] ?? 0,
  );
  expect(savePhotoToGallery).toHaveBeenCalledWith(photoUrl(2, 807), 'Nocta2_807.jpg');
});

test('a second press while the save is out does nothing; once it is answered, a press saves again', async () => {
  let answer: (saved: { ok: true }) => void = () => undefined;
  // Holds back the first save only; the later one gets the default success.
  jest.mocked(savePhotoToGallery).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  await saveSecondPhoto();
  // The second press must come while the save itself is pending, not earlier while permission is
  // being asked.
  await waitFor(() => expect(savePhotoToGallery).toHaveBeenCalledTimes(1));
  await fireEvent.press(screen.getByText('СОХРАНИТЬ'));
  expect(addActionStat).toHaveBeenCalledTimes(1);
  await act(async () => answer({ ok: true }));
  expect(alertBox).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByText('СОХРАНИТЬ'));
  await waitFor(() => expect(savePhotoToGallery).toHaveBeenCalledTimes(2));
  expect(jest.mocked(savePhotoToGallery).mock.calls[1]).toEqual([photoUrl(2, 807), 'Nocta2_807.jpg']);
  expect(addActionStat).toHaveBeenCalledTimes(2);
});

test('a refused permission writes nothing and shows nothing; the usage is recorded', async () => {
  jest.mocked(requestGalleryPermission).mockResolvedValue(false);
  await saveSecondPhoto();
  await waitFor(() => expect(requestGalleryPermission).toHaveBeenCalled());
  // Lets the refusal's answer arrive before looking for what it must not have done.
  await act(async () => undefined);
  expect(addActionStat).toHaveBeenCalledTimes(1);
  expect(savePhotoToGallery).not.toHaveBeenCalled();
  expect(alertBox).not.toHaveBeenCalled();
});

describe('a second tap on "СОХРАНИТЬ" while the photo is being saved', () => {
  // Each entry sets up a step that stays pending and returns the function that lets it finish.
  test.each<[string, () => () => Promise<void>]>([
    [
      'while the permission is asked',
      () => {
        const granted = heldValue<boolean>();
        jest.mocked(requestGalleryPermission).mockReturnValue(granted.promise);
        return () => granted.release(true);
      },
    ],
    [
      'while the file is written',
      () => {
        const saved = heldValue<{ ok: true }>();
        jest.mocked(savePhotoToGallery).mockReturnValue(saved.promise);
        return () => saved.release({ ok: true });
      },
    ],
  ])('%s: one record, one copy, one "Успешно"; a later tap saves again', async (_case, hold) => {
    // Has to run before the save starts, or the step would be answered at once.
    const release = hold();
    await saveSecondPhoto();
    await fireEvent.press(screen.getByText('СОХРАНИТЬ'));
    await release();
    await waitFor(() => expect(alertBox).toHaveBeenCalledWith('Успешно', 'Изображение сохранено в галерее'));
    expect(addActionStat).toHaveBeenCalledTimes(1);
    expect(requestGalleryPermission).toHaveBeenCalledTimes(1);
    expect(savePhotoToGallery).toHaveBeenCalledTimes(1);
    expect(alertBox).toHaveBeenCalledTimes(1);

    // Puts ordinary answers back in place of the held promise for the later tap.
    jest.mocked(requestGalleryPermission).mockResolvedValue(true);
    jest.mocked(savePhotoToGallery).mockResolvedValue({ ok: true });
    await fireEvent.press(screen.getByText('СОХРАНИТЬ'));
    await waitFor(() => expect(alertBox).toHaveBeenCalledTimes(2));
    expect(savePhotoToGallery).toHaveBeenCalledTimes(2);
  });
});

test.each(['download', 'scan'] as const)('a failed %s shows "Ошибка!" with its description', async (step) => {
  // The message is shown the same way whichever step failed.
  jest.mocked(savePhotoToGallery).mockResolvedValue({ ok: false, step, message: 'Network request failed' });
  await saveSecondPhoto();
  await waitFor(() => expect(alertBox).toHaveBeenCalledWith('Ошибка!', 'Network request failed'));
});

describe('an album of 50 photos', () => {
  // Ids start at 1 and pages at 0, so page 30 shows photo 31.
  const fifty = answerWith(Array.from({ length: 50 }, (_, index) => photo(index + 1, [604, 807, 1280])));

  // The size stays set after a test, so each test here sets its own before opening the viewer.
  const phone = (width: number, scale: number) => {
    const window = { width, height: 800, scale, fontScale: 1 };
    Dimensions.set({ window, screen: window });
  };

  test('draws only the pages near the one on view, and saves the photo on view at its widest', async () => {
    phone(360, 2);
    await openViewer(fifty);
    await turnTo(0);
    expect(Math.max(...mountedPages())).toBeLessThan(4);
    await turnTo(30);
    // Page 0 is left out because a list can keep its first page mounted after scrolling away. The
    // others must lie within three pages of page 30, from 27 to 33.
    const drawn = mountedPages().filter((index) => index > 0);
    expect(drawn).toContain(30);
    expect(Math.min(...drawn)).toBeGreaterThan(26);
    expect(Math.max(...drawn)).toBeLessThan(34);

    await fireEvent.press(screen.getByTestId('album-photo-30'));
    await fireEvent.press(screen.getByText('СОХРАНИТЬ'));
    // The page is drawn from a narrower picture on this screen, yet the saved one is 1280 wide.
    await waitFor(() =>
      expect(savePhotoToGallery).toHaveBeenCalledWith(photoUrl(31, 1280), 'Nocta31_1280.jpg'),
    );
  });

  // The smallest width that covers the screen's pixels is drawn: 360 × 2 = 720 takes 807 and 360 ×
  // 1.5 = 540 takes 604. 412 × 3.5 = 1442 is more than any width offers, so the widest, 1280, is
  // used.
  test.each([
    [360, 2, 807],
    [360, 1.5, 604],
    [412, 3.5, 1280],
  ])('on a screen %d points wide at %dx, the pages are drawn %d pixels wide', async (width, scale, drawn) => {
    phone(width, scale);
    await openViewer(fifty);
    expect(screen.getByTestId('album-photo-0-picture').props.source.uri).toBe(photoUrl(1, drawn));
  });
});
