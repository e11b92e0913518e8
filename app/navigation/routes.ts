import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Id } from '../core/types';
import type { BonusRecord } from '../screens/bonuses/requests';

// Every route of the app and the parameters it takes.

export type HomeStackParams = {
  Main: undefined;
  EventDetail: { eventId: Id };
  PastEvents: undefined;
  PastEvent: { albumId: Id; albumName?: string } | undefined;
};

export type BookStackParams = {
  Book: undefined;
  QRScaner: { isBook: boolean; bonuses?: BonusRecord[] } | undefined;
  BookStats: undefined;
  BookStat: { bookId?: Id; [param: string]: unknown } | undefined;
  BookBill: { userId: Id; eventId: Id; tableId: Id };
};

export type LoginStackParams = {
  Login: undefined;
  Register: undefined;
  RegisterSteps: { login?: string } | undefined;
};

export type BonusesStackParams = {
  Bonuses: undefined;
  QRScaner: { isBook: boolean; bonuses?: BonusRecord[] } | undefined;
  BonusesStat: undefined;
  BonusesManagerStat: { [param: string]: unknown } | undefined;
  BonusesEditor: { [param: string]: unknown } | undefined;
};

export type UsersStackParams = {
  Users: undefined;
  UserPage: { userId: Id; [param: string]: unknown };
};

export type DrawerParams = {
  Home: NavigatorScreenParams<HomeStackParams> | undefined;
  Book: NavigatorScreenParams<BookStackParams> | undefined;
  Login: NavigatorScreenParams<LoginStackParams> | undefined;
  Contacts: undefined;
  Menu: undefined;
  Bonuses: NavigatorScreenParams<BonusesStackParams> | undefined;
  Settings: undefined;
  Users: NavigatorScreenParams<UsersStackParams> | undefined;
};

export type DrawerRouteName = keyof DrawerParams;

/** Drawer routes in drawer order, with the routes of the stack each one holds. */
export const drawerRoutes: ReadonlyArray<{ name: DrawerRouteName; stack: readonly string[] }> = [
  { name: 'Home', stack: ['Main', 'EventDetail', 'PastEvents', 'PastEvent'] },
  { name: 'Book', stack: ['Book', 'QRScaner', 'BookStats', 'BookStat', 'BookBill'] },
  { name: 'Login', stack: ['Login', 'Register', 'RegisterSteps'] },
  { name: 'Contacts', stack: [] },
  { name: 'Menu', stack: [] },
  { name: 'Bonuses', stack: ['Bonuses', 'QRScaner', 'BonusesStat', 'BonusesManagerStat', 'BonusesEditor'] },
  { name: 'Settings', stack: [] },
  { name: 'Users', stack: ['Users', 'UserPage'] },
];

/** Every route a screen can name, with its parameters. */
export type AppRouteParams = Omit<DrawerParams, 'Home' | 'Book' | 'Login' | 'Bonuses' | 'Users'> &
  HomeStackParams &
  BookStackParams &
  LoginStackParams &
  BonusesStackParams &
  UsersStackParams & {
    Home: undefined;
  };

export type AppRouteName = keyof AppRouteParams;
