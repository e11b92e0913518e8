import type { ComponentType } from 'react';

import { Login } from '../screens/accounts/Login';
import { Register } from '../screens/accounts/Register';
import { RegisterSteps } from '../screens/accounts/RegisterSteps';
import { Settings } from '../screens/accounts/Settings';
import { Book } from '../screens/booking/Book';
import { EventDetail } from '../screens/events/EventDetail';
import { Main } from '../screens/events/Main';
import { RoutePlaceholder } from '../ui/RoutePlaceholder';

// The screen each route shows.
type Screen = ComponentType<object>;

/** Navigation hands each screen its own `navigation` and `route`, which the screen types itself. */
export function screen<P>(component: ComponentType<P>): Screen {
  return component as unknown as Screen;
}

export const homeScreens: Record<'Main' | 'EventDetail' | 'PastEvents' | 'PastEvent', Screen> = {
  Main: screen(Main),
  EventDetail: screen(EventDetail),
  PastEvents: RoutePlaceholder,
  PastEvent: RoutePlaceholder,
};

export const bookScreens: Record<'Book' | 'QRScaner' | 'BookStats' | 'BookStat' | 'BookBill', Screen> = {
  Book: screen(Book),
  QRScaner: RoutePlaceholder,
  BookStats: RoutePlaceholder,
  BookStat: RoutePlaceholder,
  BookBill: RoutePlaceholder,
};

export const loginScreens: Record<'Login' | 'Register' | 'RegisterSteps', Screen> = {
  Login: screen(Login),
  Register: screen(Register),
  RegisterSteps: screen(RegisterSteps),
};

export const bonusesScreens: Record<
  'Bonuses' | 'QRScaner' | 'BonusesStat' | 'BonusesManagerStat' | 'BonusesEditor',
  Screen
> = {
  Bonuses: RoutePlaceholder,
  QRScaner: RoutePlaceholder,
  BonusesStat: RoutePlaceholder,
  BonusesManagerStat: RoutePlaceholder,
  BonusesEditor: RoutePlaceholder,
};

export const usersScreens: Record<'Users' | 'UserPage', Screen> = {
  Users: RoutePlaceholder,
  UserPage: RoutePlaceholder,
};

export const singleScreens: Record<'Contacts' | 'Menu' | 'Settings', Screen> = {
  Contacts: RoutePlaceholder,
  Menu: RoutePlaceholder,
  Settings: screen(Settings),
};
