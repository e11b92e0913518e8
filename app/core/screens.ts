import type { ComponentType } from 'react';

import { Book } from '../screens/booking/Book';
import { EventDetail } from '../screens/events/EventDetail';
import { Main } from '../screens/events/Main';
import { RoutePlaceholder } from '../ui/RoutePlaceholder';

// The screen each route shows.
type Screen = ComponentType<object>;

export const homeScreens: Record<'Main' | 'EventDetail' | 'PastEvents' | 'PastEvent', Screen> = {
  Main,
  EventDetail,
  PastEvents: RoutePlaceholder,
  PastEvent: RoutePlaceholder,
};

export const bookScreens: Record<'Book' | 'QRScaner' | 'BookStats' | 'BookStat' | 'BookBill', Screen> = {
  // The navigator hands every screen its `navigation`.
  Book: Book as Screen,
  QRScaner: RoutePlaceholder,
  BookStats: RoutePlaceholder,
  BookStat: RoutePlaceholder,
  BookBill: RoutePlaceholder,
};

export const loginScreens: Record<'Login' | 'Register' | 'RegisterSteps', Screen> = {
  Login: RoutePlaceholder,
  Register: RoutePlaceholder,
  RegisterSteps: RoutePlaceholder,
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
  Settings: RoutePlaceholder,
};
