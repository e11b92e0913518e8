// The browser twin. A picture's load event comes before the frame that shows it: the page
// paints it in its next frame, and what may only follow it waits until the browser is idle after
// that frame.
import { whenIdle } from './whenIdle.web';

/** Answers once the page has painted what was just committed and is idle after that frame. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => whenIdle(resolve)));
}
