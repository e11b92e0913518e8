import { createContext } from 'react';
import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';

export type DrawerStatus = 'open' | 'closed';

/** Whether the drawer around a view is open; none outside a drawer. */
export const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

/** The status the drawer router's history leaves: its last drawer entry, else the default. */
export function drawerStatusOf(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  const entry = state.history.findLast((item) => item.type === 'drawer');
  return entry?.type === 'drawer' ? entry.status : state.default;
}
