import { Platform } from 'react-native';
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { DrawerParams } from './routes';

// Routes a page can be opened at, or reloaded on, from the address alone. Every other screen
// works on what the app holds in memory (the selected event, a guest's phone, a user's record):
// a reload there falls back to the home screen, where the app starts on a device too.
const restorable = new Set([
  'Main',
  'PastEvents',
  'Login',
  'Register',
  'Contacts',
  'Menu',
  'Bonuses',
  'Settings',
  'Users',
]);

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
          screens: {
            Home: {
              path: '',
              screens: { Main: '', EventDetail: 'event', PastEvents: 'past', PastEvent: 'past/album' },
            },
            Book: {
              path: 'book',
              screens: { Book: '', QRScaner: 'scan', BookStats: 'stats', BookStat: 'stat', BookBill: 'bill' },
            },
            Login: { path: 'login', screens: { Login: '', Register: 'register', RegisterSteps: 'steps' } },
            Contacts: 'contacts',
            Menu: 'menu',
            Bonuses: {
              path: 'bonuses',
              screens: {
                Bonuses: '',
                QRScaner: 'scan',
                BonusesStat: 'stats',
                BonusesManagerStat: 'staff',
                BonusesEditor: 'editor',
              },
            },
            Settings: 'settings',
            Users: { path: 'users', screens: { Users: '', UserPage: 'user' } },
          },
        },
        getStateFromPath: (path, options) => {
          const state = getStateFromPath(path, options);
          const screen = deepest(state);
          return screen === undefined || restorable.has(screen) ? state : getStateFromPath('', options);
        },
      }
    : undefined;
