/** A caption that shrinks to its box never goes below this part of its size. */
export const MINIMUM_SCALE = 0.6;

/**
 * The most the system's text size may enlarge the app's text. Fields, buttons, the footer and
 * the menu items are frames of fixed height, drawn on pictures: at Android's 200 % or iOS's
 * largest sizes their text would be cut, so it grows this far and no further.
 */
export const MAXIMUM_SYSTEM_SCALE = 1.3;
