import { useCallback, useEffect, useState } from 'react';

import { onConnectionBack } from '../../platform/connection';

export type PictureState = 'loading' | 'loaded' | 'failed';

interface Picture {
  /** Counts the requests of the picture: a new one draws a new image view, which asks again. */
  attempt: number;
  state: PictureState;
}

/**
 * The state of a poster's picture. One that failed (offline, say) is asked for again when its
 * slide comes to the front and when the connection is back, instead of staying blank until the
 * page is reloaded.
 */
export function usePictureRetry(inFront: boolean) {
  const [picture, setPicture] = useState<Picture>({ attempt: 0, state: 'loading' });
  const retry = useCallback(
    () =>
      setPicture((shown) =>
        shown.state === 'failed' ? { attempt: shown.attempt + 1, state: 'loading' } : shown,
      ),
    [],
  );
  // Coming to the front is seen as the slide is drawn, so the new request goes out with it.
  const [wasInFront, setWasInFront] = useState(inFront);
  if (inFront !== wasInFront) {
    setWasInFront(inFront);
    if (inFront && picture.state === 'failed') setPicture({ attempt: picture.attempt + 1, state: 'loading' });
  }
  useEffect(() => onConnectionBack(retry), [retry]);
  return {
    ...picture,
    onLoad: () => setPicture((shown) => ({ ...shown, state: 'loaded' })),
    onError: () => setPicture((shown) => ({ ...shown, state: 'failed' })),
  };
}
