/*
 * Maps three plain names to Expo's orientation locks and applies the chosen one.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

export type OrientationLock = 'portrait' | 'landscape' | 'free';

const locks = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  free: ScreenOrientation.OrientationLock.DEFAULT,
} as const;

export function lockOrientation(lock: OrientationLock): void {
  // Callers get no promise to handle, so a failed lock is dropped here instead of becoming an
  // unhandled rejection.
  ScreenOrientation.lockAsync(locks[lock]).catch(() => undefined);
}

/** Whether `lockOrientation` holds the screen: it does on the phones. */
export const canLockOrientation = true;
