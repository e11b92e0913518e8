import type { DocumentTitleOptions, NavigatorScreenParams, RouteProp } from '@react-navigation/native';

import type { Id } from '../core/types';
import type { OrientationLock } from '../platform/orientation';
import type { Catalogue, Picture } from '../ui/ImageCatalogue';
import { APP_NAME } from '../ui/screenTitle';

// Every route of the app in one table: the drawer's routes in the side menu's order, each a
// screen of its own or a stack of screens, with its item in the menu. The navigators, the side
// menu, the web addresses, the screens' titles and the orientation locks are all read from it. It names no screen's code, so screens may import
// it: the shell holds how each screen's code is had (screenCode.ts).

/** The scanner reads visit and booking codes at the door, or guests' bonus codes. */
export type ScannerMode = 'book' | 'bonus';

/**
 * The parameters each screen is opened with: ids, never whole records. A screen that shows a
 * record of the list before it finds it in its feature's shown records by that id.
 */
export type ScreenParams = {
  Main: undefined;
  EventDetail: { eventId: Id };
  PastEvents: undefined;
  PastEvent: { albomId: Id };
  Book: undefined;
  QRScaner: { mode: ScannerMode };
  BookStats: undefined;
  /** The operation's place in the statistics list: operations have no id of their own. */
  BookStat: { operationId: number };
  BookBill: { userId: Id; eventId: Id; tableId: Id };
  Login: undefined;
  Register: undefined;
  RegisterSteps: { login?: string } | undefined;
  Contacts: undefined;
  Menu: undefined;
  Bonuses: undefined;
  BonusesStat: undefined;
  BonusesManagerStat: { managerId: number };
  BonusesEditor: undefined;
  Settings: undefined;
  Users: undefined;
  UserPage: { userId: Id };
};

export type ScreenName = keyof ScreenParams;

interface ScreenFacts {
  /** The screen's address on the web, below its drawer route's. */
  path: string;
  /** What the screen is called for assistive technology: its heading and the web page's title. */
  title: string;
  /** The position the screen holds; a screen without one keeps that of the screen under it. */
  orientation?: OrientationLock;
  /** A page that may be opened or reloaded on the web from its address alone. */
  restorable?: true;
}

type StackFacts = { path: string; screens: Partial<Record<ScreenName, ScreenFacts>> };

/** Who sees a drawer route's item in the side menu. */
export type MenuAudience = 'everyone' | 'signedIn' | 'admin';

/**
 * What a tap on a side menu's item does: `open` shows the route at its first screen; `signedIn`
 * does so for a signed-in user and asks a guest to sign in; `book` takes the booking shortcut
 * (bookingShortcut.ts); `signInOrOut` opens the route for a guest and signs a user out.
 */
export type MenuAction = 'open' | 'signedIn' | 'book' | 'signInOrOut';

/** The catalogue's single pictures, by name: a menu item's icon is one of them. */
type PictureName = {
  [Name in keyof Catalogue]: Catalogue[Name] extends Picture ? Name : never;
}[keyof Catalogue];

interface MenuItemFacts {
  caption: string;
  /** The caption while someone is signed in, where it differs. */
  signedInCaption?: string;
  icon: PictureName;
  shownTo: MenuAudience;
  action: MenuAction;
  /** Staff find the typed code's item right after this one. */
  codeEntryAfter?: true;
}

/** A drawer route shows a screen of its own or holds a stack of screens, and has its menu item. */
type DrawerRouteFacts = (ScreenFacts | StackFacts) & { menu: MenuItemFacts };

export const routeTable = {
  Home: {
    path: '',
    screens: {
      Main: { path: '', title: 'Главная', orientation: 'portrait', restorable: true },
      EventDetail: {
        path: 'event',
        title: 'Событие',
      },
      PastEvents: {
        path: 'past',
        title: 'Прошедшие события',
        orientation: 'portrait',
        restorable: true,
      },
      PastEvent: {
        path: 'past/album',
        title: 'Фотоальбом',
        orientation: 'free',
      },
    },
    menu: { caption: 'ГЛАВНАЯ', icon: 'menuIcoFeed', shownTo: 'everyone', action: 'open' },
  },
  Book: {
    path: 'book',
    screens: {
      Book: {
        path: '',
        title: 'Бронирование',
        // The hall plan is drawn for landscape.
        orientation: 'landscape',
      },
      QRScaner: { path: 'scan', title: 'Сканер кодов' },
      BookStats: {
        path: 'stats',
        title: 'Статистика броней',
        orientation: 'free',
      },
      BookStat: {
        path: 'stat',
        title: 'Бронь',
      },
      BookBill: {
        path: 'bill',
        title: 'Счёт',
      },
    },
    menu: {
      caption: 'БРОНИ',
      icon: 'menuIcoTable',
      shownTo: 'everyone',
      action: 'book',
      codeEntryAfter: true,
    },
  },
  Menu: {
    path: 'menu',
    title: 'Меню бара',
    restorable: true,
    menu: { caption: 'МЕНЮ', icon: 'menuIcoBar', shownTo: 'everyone', action: 'open' },
  },
  Bonuses: {
    path: 'bonuses',
    screens: {
      Bonuses: {
        path: '',
        title: 'Бонусы',
        restorable: true,
      },
      QRScaner: { path: 'scan', title: 'Сканер кодов' },
      BonusesStat: {
        path: 'stats',
        title: 'Статистика бонусов',
        orientation: 'free',
      },
      BonusesManagerStat: {
        path: 'staff',
        title: 'Бонусы сотрудника',
      },
      BonusesEditor: {
        path: 'editor',
        title: 'Редактор бонусов',
      },
    },
    menu: { caption: 'БОНУСЫ', icon: 'menuIcoBonuse', shownTo: 'everyone', action: 'signedIn' },
  },
  Contacts: {
    path: 'contacts',
    title: 'Контакты',
    restorable: true,
    menu: { caption: 'КОНТАКТЫ', icon: 'menuIcoDrink', shownTo: 'everyone', action: 'open' },
  },
  Settings: {
    path: 'settings',
    title: 'Настройки',
    menu: { caption: 'НАСТРОЙКИ', icon: 'menuIcoSetting', shownTo: 'signedIn', action: 'open' },
  },
  Users: {
    path: 'users',
    screens: {
      Users: {
        path: '',
        title: 'Пользователи',
        restorable: true,
      },
      UserPage: {
        path: 'user',
        title: 'Пользователь',
      },
    },
    menu: { caption: 'ПОЛЬЗОВАТЕЛИ', icon: 'menuIcoSetting', shownTo: 'admin', action: 'open' },
  },
  Login: {
    path: 'login',
    screens: {
      Login: {
        path: '',
        title: 'Вход',
        restorable: true,
      },
      Register: {
        path: 'register',
        title: 'Регистрация',
        restorable: true,
      },
      RegisterSteps: {
        path: 'steps',
        title: 'Анкета',
      },
    },
    menu: {
      caption: 'ВХОД',
      signedInCaption: 'ВЫХОД',
      icon: 'menuIcoExit',
      shownTo: 'everyone',
      action: 'signInOrOut',
    },
  },
} as const satisfies Record<string, DrawerRouteFacts>;

type RouteTable = typeof routeTable;
export type DrawerRouteName = keyof RouteTable;
/** The screens the table holds: its stacks' screens and the drawer routes of a screen of their own. */
type TableScreenName = {
  [Name in DrawerRouteName]: RouteTable[Name] extends StackFacts ? keyof RouteTable[Name]['screens'] : Name;
}[DrawerRouteName];

// A screen of `ScreenParams` without its entry in the table is a type error here, naming it.
type NoneMissing<Missing extends never> = Missing;
export type EveryScreenInTable = NoneMissing<Exclude<ScreenName, TableScreenName>>;

type StackRouteName = {
  [Name in DrawerRouteName]: RouteTable[Name] extends StackFacts ? Name : never;
}[DrawerRouteName];

/** The parameters of the screens in the stack of drawer route `Name`. */
export type StackParams<Name extends StackRouteName> = Pick<
  ScreenParams,
  keyof RouteTable[Name]['screens'] & ScreenName
>;

/** What `useRoute` gives the screen `Name`: its route with its parameters. */
export type ScreenRoute<Name extends ScreenName> = RouteProp<ScreenParams, Name>;

export type DrawerParams = {
  [Name in DrawerRouteName]: Name extends StackRouteName
    ? NavigatorScreenParams<StackParams<Name>> | undefined
    : Name extends ScreenName
      ? ScreenParams[Name]
      : never;
};

/** Every route a screen can name, with its parameters: the screens, and the drawer's routes. */
export type AppRouteParams = ScreenParams & { Home: undefined };

export type AppRouteName = keyof AppRouteParams;

/** The facts of one drawer route, read as the table's plain shape. */
export interface DrawerRouteEntry {
  name: DrawerRouteName;
  path: string;
  /** The drawer route's own screen, or none when it holds a stack. */
  screen?: { name: ScreenName } & ScreenFacts;
  menu: MenuItemFacts;
  /** The names of its stack's screens in order, the first at the bottom; none for a screen of its own. */
  stack: readonly string[];
  /** The same screens with their facts. */
  stackScreens: ReadonlyArray<{ name: ScreenName } & ScreenFacts>;
}

function isStack(facts: DrawerRouteFacts): facts is StackFacts & DrawerRouteFacts {
  return 'screens' in facts;
}

/** The drawer's routes in the side menu's order, each with the screens of the stack it holds. */
export const drawerRoutes: readonly DrawerRouteEntry[] = Object.entries(
  routeTable as Record<string, DrawerRouteFacts>,
).map(([name, facts]) => {
  const stackScreens = isStack(facts)
    ? Object.entries(facts.screens).map(([screen, screenFacts]) => ({
        name: screen as ScreenName,
        ...screenFacts,
      }))
    : [];
  return {
    name: name as DrawerRouteName,
    path: facts.path,
    menu: facts.menu,
    screen: isStack(facts) ? undefined : { name: name as ScreenName, ...facts },
    stack: stackScreens.map((screen) => screen.name),
    stackScreens,
  };
});

/** The facts of a route by name: a screen's own, or a drawer route's (a stack's its first screen's). */
function routeFacts(routeName: string | undefined): ScreenFacts | undefined {
  for (const route of drawerRoutes) {
    if (route.name === routeName) return route.screen ?? route.stackScreens[0];
    const screen = route.stackScreens.find((shown) => shown.name === routeName);
    if (screen) return screen;
  }
  return undefined;
}

/** The screen's name for a route name, the app's name for one that has none. */
export function screenTitle(routeName: string | undefined): string {
  return routeFacts(routeName)?.title ?? APP_NAME;
}

/** The position a route holds of its own, if any. */
export function ownOrientation(routeName: string): OrientationLock | undefined {
  return routeFacts(routeName)?.orientation;
}

/** Whether a route's page may be opened or reloaded on the web from its address alone. */
export function isRestorable(routeName: string): boolean {
  return routeFacts(routeName)?.restorable === true;
}

/** The web page's title: the screen in front by its Russian name, then the app's. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => {
    const title = screenTitle(route?.name);
    return title === APP_NAME ? APP_NAME : `${title} — ${APP_NAME}`;
  },
};
