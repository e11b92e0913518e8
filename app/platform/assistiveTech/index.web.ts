import type { HostInstance } from 'react-native';

import { black, gold } from '../../palette';

/** Moves the keyboard's and the screen reader's focus to `node`, without scrolling. */
export function moveFocusTo(node: HostInstance | null): void {
  if (node instanceof HTMLElement) node.focus({ preventScroll: true });
}

/** Takes `node` out of the focus order and the accessibility tree (`inert`), or puts it back. */
export function setInert(node: HostInstance | null, inert: boolean): void {
  if (node instanceof HTMLElement) node.inert = inert;
}

const RING_STYLE_ID = 'focus-ring';

/**
 * A gold ring with a black gap round whatever the keyboard has focused, seen on the dark
 * screens and on the light alert box alike. React Native for web draws no outline of its own.
 */
export function installFocusRing(): void {
  if (document.getElementById(RING_STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = RING_STYLE_ID;
  style.textContent =
    `:focus-visible { outline: 3px solid ${gold} !important; outline-offset: 2px;` +
    ` box-shadow: 0 0 0 2px ${black} !important; }`;
  document.head.append(style);
}
