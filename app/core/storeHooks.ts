import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppState, AppStoreType } from './AppStore';

// The store's hooks with the app's types, for every view.
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStoreType>();
