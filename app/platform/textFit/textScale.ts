/** A caption that shrinks to its box never goes below this part of its size. */
export const MINIMUM_SCALE = 0.6;
