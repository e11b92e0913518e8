import type { NavigationState } from '@react-navigation/native';

import type { AnyNavigation } from './navigate';
import { drawerRoutes } from './routes';

// The home screen's navigation while the light shell draws it and the navigator is still on its
// way (homeScreen.web.tsx). It answers as the home screen's place in the navigator will (the
// bottom of the Home stack, in the drawer), so the navigation helpers choose their moves as
// they will then, and keeps each move until the navigator's own handle is there.

type Move = (navigation: AnyNavigation) => void;

const homeStack: NavigationState = {
  stale: false,
  type: 'stack',
  key: 'pending-home',
  index: 0,
  routeNames: [...(drawerRoutes.find((route) => route.name === 'Home')?.stack ?? [])],
  routes: [{ key: 'pending-main', name: 'Main' }],
};

const drawer: NavigationState = {
  stale: false,
  type: 'drawer',
  key: 'pending-drawer',
  index: 0,
  routeNames: drawerRoutes.map((route) => route.name),
  routes: [{ key: 'pending-home-route', name: 'Home', state: homeStack }],
};

/** A stand-in whose moves are made on `target(navigation)` of the handle handed over later. */
function standIn(
  state: NavigationState,
  later: (move: Move) => void,
  target: (navigation: AnyNavigation) => AnyNavigation | undefined,
  parent: AnyNavigation | undefined,
): AnyNavigation {
  const on = (move: Move) =>
    later((navigation) => {
      const moved = target(navigation);
      if (moved) move(moved);
    });
  return {
    getState: () => state,
    getParent: <T>() => parent as T,
    canGoBack: () => false,
    dispatch: (action) => on((navigation) => navigation.dispatch(action)),
    navigate: ((...args: Parameters<AnyNavigation['navigate']>) =>
      on((navigation) => navigation.navigate(...args))) as AnyNavigation['navigate'],
    goBack: () => on((navigation) => navigation.goBack()),
  };
}

export interface PendingNavigation {
  /** The home screen's handle until the hand-over, and after it a way to the navigator's own. */
  navigation: AnyNavigation;
  /** The navigator's handle of the home screen. */
  homeIs(home: AnyNavigation): void;
  /**
   * The navigator has mounted and taken the page's address as its first: once the home screen's
   * handle is known too, the kept moves are made on it, in order, and every later move at once.
   */
  navigatorMounted(): void;
  /** Forgets the kept moves, when the navigator could not be had; answers how many there were. */
  drop(): number;
}

/** A pending navigation that tells `onKept` whenever it keeps a move for later. */
export function pendingNavigation(onKept: () => void): PendingNavigation {
  let home: AnyNavigation | null = null;
  let mounted = false;
  let kept: Move[] = [];
  const ready = (): AnyNavigation | null => (mounted ? home : null);
  const makeKept = () => {
    const navigation = ready();
    if (!navigation) return;
    const moves = kept;
    kept = [];
    for (const move of moves) move(navigation);
  };
  const later = (move: Move) => {
    const navigation = ready();
    if (navigation) {
      move(navigation);
      return;
    }
    kept.push(move);
    onKept();
  };
  const drawerStandIn = standIn(
    drawer,
    later,
    (navigation) => navigation.getParent<AnyNavigation | undefined>(),
    undefined,
  );
  return {
    navigation: standIn(homeStack, later, (navigation) => navigation, drawerStandIn),
    homeIs: (navigation) => {
      home = navigation;
      makeKept();
    },
    navigatorMounted: () => {
      mounted = true;
      makeKept();
    },
    drop: () => {
      const dropped = kept.length;
      kept = [];
      return dropped;
    },
  };
}
