import { useEffect, useState } from 'react';
import { Keyboard, Platform, TextInput, type HostInstance, type KeyboardEvent } from 'react-native';

// iOS tells before the keyboard moves, Android only once it has: each is heard at its first.
const shownEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const hiddenEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * How high the on-screen keyboard stands over the bottom of the window, 0 while it is away.
 * Drawn edge to edge, neither platform makes room for it: the app does. Browsers make room
 * themselves and report nothing.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener(shownEvent, (event: KeyboardEvent) =>
      setHeight(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener(hiddenEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Puts the keyboard away, also a number pad, which has no key of its own for that. */
export function closeKeyboard(): void {
  Keyboard.dismiss();
}

/** Where the focused field stands inside `container` (a view around it), or null without one. */
export function focusedFieldIn(container: HostInstance | null): Promise<{ top: number } | null> {
  const field = TextInput.State.currentlyFocusedInput() as HostInstance | null | undefined;
  if (field == null || container === null) return Promise.resolve(null);
  return new Promise((resolve) =>
    field.measureLayout(
      container,
      (_left, top) => resolve({ top }),
      () => resolve(null),
    ),
  );
}
