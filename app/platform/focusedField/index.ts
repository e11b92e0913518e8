import { TextInput, type HostInstance } from 'react-native';

// For the forms alone: the text field's code it brings is not drawn by the first screen.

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
