// The browser twin. The web image view follows each picture's loading in its state and measures
// its box after every layout; a plan of a few hundred places spends most of its drawing there.
// A picture shipped with the app needs none of that: the browser's own picture draws it.
import { createElement } from 'react';

import type { FillPictureProps } from './index';

export type { FillPictureProps } from './index';

const fill = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'fill',
  pointerEvents: 'none',
} as const;

/** The web build's pictures are addresses with their size; anything else draws nothing. */
function addressOf(source: unknown): string | undefined {
  if (typeof source !== 'object' || source === null || !('uri' in source)) return undefined;
  return typeof source.uri === 'string' ? source.uri : undefined;
}

export function FillPicture({ source, testID }: FillPictureProps) {
  return createElement('img', {
    src: addressOf(source),
    alt: '',
    draggable: false,
    style: fill,
    'data-testid': testID,
  });
}
