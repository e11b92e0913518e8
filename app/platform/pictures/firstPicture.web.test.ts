/*
 * Checks how long the browser's first-picture wait holds a view back, with Image.prefetch replaced
 * and the clock faked. A test starts a wait, then settledAfter moves the clock and tells whether
 * the wait is over. Pictures that load or fail must end it at once, and ones that never answer
 * must end it at FIRST_VIEW_WAIT_MS.
 */
import { Image } from 'react-native';

import { FIRST_VIEW_WAIT_MS, pictureForFirstView, shippedPicturesForFirstView } from './firstPicture.web';

const URI = 'https://club.test/11.jpg';

// The fake clock has to be in place before a wait starts, or its timeout would run on the real
// one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Whether the wait has ended after `ms` of the clock. */
async function settledAfter(wait: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  // A flag is set instead of awaiting the wait, which would hang the test while the wait is
  // pending.
  void wait.then(() => {
    settled = true;
  });
  // The async form also lets promise callbacks run, so 0 ms is enough for a wait whose prefetch
  // has settled.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

test.each([
  ['has loaded', () => Promise.resolve(true)],
  ['has failed', () => Promise.reject(new Error('404'))],
])('the view is built as soon as its picture %s', async (_, prefetch) => {
  jest.spyOn(Image, 'prefetch').mockImplementation(prefetch);
  expect(await settledAfter(pictureForFirstView(URI), 0)).toBe(true);
  expect(Image.prefetch).toHaveBeenCalledWith(URI);
});

test('a picture that does not come holds the view back a short while only', async () => {
  jest.spyOn(Image, 'prefetch').mockImplementation(() => new Promise<boolean>(() => undefined));
  const wait = pictureForFirstView(URI);
  // The clock adds up over both calls: still waiting at 499 ms, over at 500.
  expect(await settledAfter(wait, FIRST_VIEW_WAIT_MS - 1)).toBe(false);
  expect(await settledAfter(wait, 1)).toBe(true);
});

test('pictures shipped with the app are loaded by the addresses the web export gives them', async () => {
  jest.spyOn(Image, 'prefetch').mockImplementation(() => Promise.resolve(true));
  const shipped = [{ uri: '/assets/badge-a.png', width: 200, height: 200 }, { uri: '/assets/badge-b.png' }];
  expect(await settledAfter(shippedPicturesForFirstView(shipped), 0)).toBe(true);
  // Whole argument lists are compared: one address per call, in order, with or without a size.
  expect(jest.mocked(Image.prefetch).mock.calls).toEqual([['/assets/badge-a.png'], ['/assets/badge-b.png']]);
});

test('shipped pictures that do not come hold the view back the same short while, not once per picture', async () => {
  jest.spyOn(Image, 'prefetch').mockImplementation(() => new Promise<boolean>(() => undefined));
  const wait = shippedPicturesForFirstView([{ uri: '/assets/a.png' }, { uri: '/assets/b.png' }]);
  // Both timeouts start together, so two stuck pictures end at 500 ms and not at 1000.
  expect(await settledAfter(wait, FIRST_VIEW_WAIT_MS - 1)).toBe(false);
  expect(await settledAfter(wait, 1)).toBe(true);
});
