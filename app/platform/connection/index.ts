import { AppState } from 'react-native';

/**
 * Calls `listener` when the device may have its connection back. The app links no network-state
 * module on the phones, so a return to the foreground stands for it: that is when a person who
 * lost the signal comes back to the app.
 */
export function onConnectionBack(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
