import { useCallback, useState } from 'react';

/** A dialog's visibility, owned by the screen that shows it. */
export function useDialog(initiallyVisible = false) {
  const [visible, setVisible] = useState(initiallyVisible);
  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  return { visible, open, close };
}
