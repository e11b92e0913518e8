import { useEffect, type ReactNode } from 'react';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { lockOrientation, type OrientationLock } from '../platform/orientation';
import { ownOrientation } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

// A screen that holds no position of its own (see the route table) keeps the position of the
// screen under it in its stack (the booking screen's scanner and bill stay in landscape, a
// statistics row's details turn freely); with none under it the app stands upright.

/** The position for the screen in front of a navigation state. */
export function orientationFor(state: AnyState | undefined): OrientationLock {
  if (!state) return 'portrait';
  // A stack not yet drawn shows its last route; the drawer always knows its index.
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return 'portrait';
  if (route.state) return orientationFor(route.state);
  // A drawer route stands on its own; a stack's screens stand on the ones under them.
  const standing = state.type === 'drawer' ? [route] : state.routes.slice(0, index + 1).reverse();
  for (const shown of standing) {
    const lock = ownOrientation(shown.name);
    if (lock) return lock;
  }
  return 'portrait';
}

/**
 * Locks the position for the screen in front, in this one place: screens taken down in any
 * order (a whole stack left through the side menu) cannot leave a position behind them.
 */
export function OrientationByRoute({ state, children }: { state: AnyState; children: ReactNode }) {
  const lock = orientationFor(state);
  useEffect(() => lockOrientation(lock), [lock]);
  return children;
}
