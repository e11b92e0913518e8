/** The longest a view waits for its first picture before it is drawn, or shown ready, without it. */
export const FIRST_VIEW_WAIT_MS = 500;
