import type { DocumentTitleOptions, NavigatorScreenParams } from '@react-navigation/native';

import type { Id, UserRecord } from '../core/types';
import type { BonusRecord } from '../screens/bonuses/requests';
import type { BookOperation, StaffGroup } from '../screens/reports/records';
import { APP_NAME } from '../ui/screenTitle';

// Every route of the app and the parameters it takes.

export type HomeStackParams = {
  Main: undefined;
  EventDetail: { eventId: Id };
  PastEvents: undefined;
  PastEvent: { albomId: Id };
};

export type BookStackParams = {
  Book: undefined;
  QRScaner: { isBook: boolean; bonuses?: BonusRecord[] } | undefined;
  BookStats: undefined;
  BookStat: { book: BookOperation };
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
  BonusesManagerStat: { manager: StaffGroup };
  BonusesEditor: { [param: string]: unknown } | undefined;
};

export type UsersStackParams = {
  Users: undefined;
  UserPage: { user: UserRecord };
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

/**
 * What each screen is called for assistive technology: its heading and, on the web, the
 * page's title. The header shows the logo instead, so the name is not drawn.
 */
export const screenTitles: Readonly<Record<AppRouteName, string>> = {
  Home: 'Главная',
  Main: 'Главная',
  EventDetail: 'Событие',
  PastEvents: 'Прошедшие события',
  PastEvent: 'Фотоальбом',
  Book: 'Бронирование',
  QRScaner: 'Сканер кодов',
  BookStats: 'Статистика броней',
  BookStat: 'Бронь',
  BookBill: 'Счёт',
  Login: 'Вход',
  Register: 'Регистрация',
  RegisterSteps: 'Анкета',
  Contacts: 'Контакты',
  Menu: 'Меню бара',
  Bonuses: 'Бонусы',
  BonusesStat: 'Статистика бонусов',
  BonusesManagerStat: 'Бонусы сотрудника',
  BonusesEditor: 'Редактор бонусов',
  Settings: 'Настройки',
  Users: 'Пользователи',
  UserPage: 'Пользователь',
};

/** The screen's name for a route name, the app's name for one that has none. */
export function screenTitle(routeName: string | undefined): string {
  const found = Object.entries(screenTitles).find(([name]) => name === routeName);
  return found ? found[1] : APP_NAME;
}

/** The web page's title: the screen in front by its Russian name, then the app's. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => {
    const title = screenTitle(route?.name);
    return title === APP_NAME ? APP_NAME : `${title} — ${APP_NAME}`;
  },
};
