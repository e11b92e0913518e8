// The browser twin. The web image view draws its picture in its first pass only when the
// picture is loaded and decoded already; otherwise it needs a pass of its own, after it has
// been drawn empty, before it even asks for the picture. So a view about to show a picture
// first waits for it, a short while at most: a slow picture never holds the view back for long.
import { Image } from 'react-native';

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
