import { Image } from 'react-native';

import { FIRST_VIEW_WAIT_MS, pictureForFirstView } from './firstPicture.web';

const URI = 'https://club.test/11.jpg';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Whether the wait has ended after `ms` of the clock. */
async function settledAfter(wait: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void wait.then(() => {
    settled = true;
  });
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
  expect(await settledAfter(wait, FIRST_VIEW_WAIT_MS - 1)).toBe(false);
  expect(await settledAfter(wait, 1)).toBe(true);
});
