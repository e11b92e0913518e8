// The browser twin, for plans of a few hundred buttons: the web's pressable and image views
// each bring a handful of hooks, a style resolution and (the image) a measurement of its box
// after every layout, for a button that needs none of it. The browser's own button and
// picture draw it, with one style rule for them all.
import { createElement } from 'react';

import type { PictureButtonProps } from './index';

export type { ButtonFrame, PictureButtonProps } from './index';

const CLASS_NAME = 'picture-button';

// What the web's pressable view would give the button, and a picture filling it.
if (document.getElementById(CLASS_NAME) === null) {
  const style = document.createElement('style');
  style.id = CLASS_NAME;
  style.textContent =
    `.${CLASS_NAME} { position: absolute; display: flex; flex-direction: column; box-sizing: border-box;` +
    ' margin: 0; padding: 0; border: 0 solid black; min-width: 0; min-height: 0; z-index: 0;' +
    ' background-color: transparent; cursor: pointer; touch-action: manipulation; }' +
    `.${CLASS_NAME} > img { display: block; width: 100%; height: 100%; object-fit: fill; pointer-events: none; }`;
  document.head.append(style);
}

/** The web build's pictures are addresses with their size; anything else draws nothing. */
function addressOf(source: unknown): string | undefined {
  if (typeof source !== 'object' || source === null || !('uri' in source)) return undefined;
  return typeof source.uri === 'string' ? source.uri : undefined;
}

export function PictureButton({ source, frame, onPress, label, testID, pictureTestID }: PictureButtonProps) {
  return createElement(
    'button',
    {
      type: 'button',
      role: 'button',
      className: CLASS_NAME,
      style: frame,
      onClick: onPress,
      'aria-label': label,
      'data-testid': testID,
    },
    createElement('img', { src: addressOf(source), alt: '', draggable: false, 'data-testid': pictureTestID }),
  );
}
