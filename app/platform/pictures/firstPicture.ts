import type { ImageSourcePropType } from 'react-native';

import { prefetchPicture } from './pictures';

export { FIRST_VIEW_WAIT_MS } from './firstViewWait';

/**
 * Starts loading a picture that a view is about to show first; answers when the view is worth
 * building. Devices draw a picture in the view's first pass whenever it arrives: nothing waits.
 */
export function pictureForFirstView(uri: string): Promise<void> {
  prefetchPicture(uri);
  return Promise.resolve();
}

/** Pictures shipped with the app that a view is about to show first: on devices they are at hand. */
export function shippedPicturesForFirstView(_pictures: readonly ImageSourcePropType[]): Promise<void> {
  return Promise.resolve();
}
