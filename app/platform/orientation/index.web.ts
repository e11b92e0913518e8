export type OrientationLock = 'portrait' | 'landscape' | 'free';

// Browsers only lock the orientation of a full-screen page; the layout follows the window.
export function lockOrientation(_lock: OrientationLock): void {}

/** A browser cannot hold a page in landscape: the layout has to make do with the window. */
export const canLockOrientation = false;
