// The browser twin. The exported page keeps the code that only the later screens share out of
// the start and loads it when asked (see the web build's page). A lazy screen waits for it by
// itself; a module imported lazily that has no chunk of its own is in that code, and must wait
// for laterCode() before its import.

import { LATER_CODE_NAME } from './pageNames';
import { whenIdle } from './whenIdle.web';

declare global {
  interface Window {
    [LATER_CODE_NAME]?: () => Promise<unknown>;
  }
}

/** Answers when the code the later screens share is loaded; a failed load may be asked again. */
export function laterCode(): Promise<void> {
  const load = typeof window === 'undefined' ? undefined : window[LATER_CODE_NAME];
  // A page served by the development server has it all from the start.
  return load === undefined ? Promise.resolve() : load().then(() => undefined);
}

/** How long after the first screen the later code starts to load: the screen is painted first. */
const LATER_CODE_DELAY_MS = 1000;

let told = false;
let drawn: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => {
  drawn = resolve;
});

/**
 * Answers once the first screen is drawn with its first poster: what is fetched ahead for a
 * later screen waits for that, so that on a slow network it never takes the poster's share.
 */
export function afterFirstScreen(): Promise<void> {
  return firstScreen;
}

/**
 * Answers when the browser is idle after the first screen is drawn: for what no one sees yet
 * (the closed side menu's pictures), so that it takes nothing from the start.
 */
export function idleAfterFirstScreen(): Promise<void> {
  return firstScreen.then(() => new Promise<void>((resolve) => whenIdle(() => resolve())));
}

/** Says the first screen is drawn: the code the later screens need loads a while later, when idle. */
export function firstScreenDrawn(): void {
  if (told || typeof window === 'undefined') return;
  told = true;
  drawn();
  setTimeout(
    () =>
      whenIdle(() => {
        // A failure here is retried by the first screen that needs the code.
        laterCode().catch(() => undefined);
      }),
    LATER_CODE_DELAY_MS,
  );
}
