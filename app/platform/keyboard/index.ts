import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';

/** The keyboard's height now, so that a form opened while it is up has its room at once. */
function keyboardHeightNow(): number {
  // Browsers report no keyboard, and react-native-web has no metrics to ask.
  if (Platform.OS === 'web') return 0;
  return Math.max(0, Keyboard.metrics()?.height ?? 0);
}

/**
 * How high the on-screen keyboard stands, as the platform reports it, 0 while it is away.
 * Drawn edge to edge, neither platform makes room for it: the app does (`keyboardRoom`).
 * Browsers make room themselves and report nothing.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(keyboardHeightNow);
  useEffect(() => {
    // iOS tells before the keyboard moves, Android only once it has: each is heard at its first.
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event: KeyboardEvent) =>
      setHeight(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * The room to keep free at the bottom of the window: the system bar's or home indicator's
 * inset, or, while the keyboard is up, all it covers. iOS reports the keyboard down to the
 * screen's edge, over the home indicator; Android reports it above the navigation bar, which
 * stays below it.
 */
export function keyboardRoom(keyboardHeight: number, bottomInset: number): number {
  if (keyboardHeight <= 0) return bottomInset;
  return Platform.OS === 'android' ? bottomInset + keyboardHeight : Math.max(bottomInset, keyboardHeight);
}

/** Puts the keyboard away, also a number pad, which has no key of its own for that. */
export function closeKeyboard(): void {
  Keyboard.dismiss();
}
