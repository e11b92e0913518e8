import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppState, AppStoreType } from './AppStore';
import { selectToken } from './selectors';

// The store's hooks with the app's types, for every view.
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStoreType>();

/**
 * The session's token as it is when a request is sent, not as it was when the screen was
 * drawn: a sign-out in between is never sent the token it cleared.
 */
export function useTokenAtSend(): () => string | null {
  const store = useAppStore();
  return useCallback(() => selectToken(store.getState()), [store]);
}
