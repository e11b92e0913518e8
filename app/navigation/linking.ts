import { Platform } from 'react-native';
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { drawerRoutes, isRestorable, type DrawerParams } from './routes';

// A page can be opened at, or reloaded on, from the address alone only where the route table
// says so. Every other screen works on what the app holds in memory (the selected event, a
// guest's phone, a user's record): a reload there falls back to the home screen, where the app
// starts on a device too.

type ScreensConfig = NonNullable<NonNullable<LinkingOptions<DrawerParams>['config']>['screens']>;

/** Each drawer route at its path, a stack's screens below it. */
const screens: ScreensConfig = Object.fromEntries(
  drawerRoutes.map((route) =>
    route.screen
      ? [route.name, route.path]
      : [
          route.name,
          {
            path: route.path,
            screens: Object.fromEntries(route.stackScreens.map((shown) => [shown.name, shown.path])),
          },
        ],
  ),
);

function routeNames(state: ReturnType<typeof getStateFromPath>): string[] {
  if (!state) return [];
  return state.routes.flatMap((route) => [route.name, ...routeNames(route.state)]);
}

function deepest(state: ReturnType<typeof getStateFromPath>): string | undefined {
  return routeNames(state).at(-1);
}

/** The web address follows the screen, and the browser's Back and Forward move in the app. */
export const webLinking: LinkingOptions<DrawerParams> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        config: {
          initialRouteName: 'Home',
          screens,
        },
        getStateFromPath: (path, options) => {
          const state = getStateFromPath(path, options);
          const screen = deepest(state);
          return screen === undefined || isRestorable(screen) ? state : getStateFromPath('', options);
        },
      }
    : undefined;
