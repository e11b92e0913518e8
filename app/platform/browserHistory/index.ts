// The phones have no browser history: every screen is opened by the app itself.

/** Starts telling the browser's Back and Forward apart from the app's own moves. */
export function watchHistorySteps(): void {}

/** Whether the screen in view was reached by the browser's Back or Forward. */
export function reachedThroughHistory(): boolean {
  return false;
}
