import { AppState } from 'react-native';

/** Calls `listener` with the platform's name of every new foreground state. */
export function watchAppState(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
