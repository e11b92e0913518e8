import { shippedPicturesForFirstView } from '../../platform/pictures/firstPicture';
import { ImageCatalogue } from '../../ui/ImageCatalogue';
import { loadEventDetail, prefetchEventDetailPictures } from './loadEventDetail';

jest.mock('../../platform/pictures/firstPicture');

test('the event detail is built once its three badges are in, so it draws them with the poster', async () => {
  let picturesIn: () => void = () => undefined;
  jest.mocked(shippedPicturesForFirstView).mockReturnValue(
    new Promise<void>((resolve) => {
      picturesIn = resolve;
    }),
  );
  let loaded = false;
  const screen = loadEventDetail().then((component) => {
    loaded = true;
    return component;
  });
  expect(shippedPicturesForFirstView).toHaveBeenCalledWith([
    ImageCatalogue.featureSurprise,
    ImageCatalogue.featureBike,
    ImageCatalogue.featureKostume,
  ]);
  // The screen's code alone is not enough.
  await import('./EventDetail');
  await new Promise((resolve) => setImmediate(resolve));
  expect(loaded).toBe(false);
  picturesIn();
  expect(typeof (await screen)).toBe('function');
});

test('the badges are fetched ahead once, however often the feed is drawn anew', () => {
  jest.mocked(shippedPicturesForFirstView).mockClear().mockResolvedValue(undefined);
  prefetchEventDetailPictures();
  prefetchEventDetailPictures();
  expect(shippedPicturesForFirstView).toHaveBeenCalledTimes(1);
  expect(jest.mocked(shippedPicturesForFirstView).mock.calls[0]?.[0]).toHaveLength(3);
});
