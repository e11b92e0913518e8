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

/** The pending navigation, and the hand-over of the navigator's handle of the home screen. */
export function pendingNavigation(): { navigation: AnyNavigation; handOver: (home: AnyNavigation) => void } {
  let home: AnyNavigation | null = null;
  const kept: Move[] = [];
  const later = (move: Move) => {
    if (home) move(home);
    else kept.push(move);
  };
  const drawerStandIn = standIn(
    drawer,
    later,
    (navigation) => navigation.getParent<AnyNavigation | undefined>(),
    undefined,
  );
  return {
    navigation: standIn(homeStack, later, (navigation) => navigation, drawerStandIn),
    handOver: (navigation) => {
      home = navigation;
      for (const move of kept.splice(0)) move(navigation);
    },
  };
}
