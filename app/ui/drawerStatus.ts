import { createContext } from 'react';
import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';

export type DrawerStatus = 'open' | 'closed';

/** Whether the drawer around a view is open; none outside a drawer. */
export const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

/**
 * Whether the drawer's panel has come to rest in view; a screen reader takes no focus into a
 * panel still sliding in off screen. A view outside a drawer is in view.
 */
export const DrawerInViewContext = createContext(true);

/** The status the drawer router's history leaves: its last drawer entry, else the default. */
export function drawerStatusOf(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  const entry = state.history.findLast((item) => item.type === 'drawer');
  return entry?.type === 'drawer' ? entry.status : state.default;
}
