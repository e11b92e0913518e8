// The browser twin. The web image view draws its picture in its first pass only when the
// picture is loaded and decoded already; otherwise it needs a pass of its own, after it has
// been drawn empty, before it even asks for the picture. So a view about to show a picture
// first waits for it, a short while at most: a slow picture never holds the view back for long.
import { Image, type ImageSourcePropType } from 'react-native';

import { FIRST_VIEW_WAIT_MS } from './firstViewWait';

export { FIRST_VIEW_WAIT_MS } from './firstViewWait';

export function pictureForFirstView(uri: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FIRST_VIEW_WAIT_MS);
  });
  // A picture that fails is the view's to report: it is built all the same.
  const loaded = Image.prefetch(uri).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([loaded, waited]).finally(() => clearTimeout(timer));
}

/**
 * Pictures shipped with the app that a view is about to show first: the web export gives each
 * as its address, which is loaded like any other picture; a short while at most.
 */
export function shippedPicturesForFirstView(pictures: readonly ImageSourcePropType[]): Promise<void> {
  const addresses = pictures.flatMap((picture) =>
    typeof picture === 'object' && !Array.isArray(picture) && typeof picture.uri === 'string'
      ? [picture.uri]
      : [],
  );
  return Promise.all(addresses.map(pictureForFirstView)).then(() => undefined);
}
