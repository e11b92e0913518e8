import type { ComponentType } from 'react';

import { Main } from '../screens/events/Main';
import type { ScreenName } from './routes';

/** Loads a screen's code when the screen is first opened. */
export type ScreenLoader = () => Promise<ComponentType>;

/** How a screen's code is had: with the start, or loaded when the screen is first opened. */
export type ScreenCode = { withStart: ComponentType } | { load: ScreenLoader };

/** The scanner serves the Book and the Bonuses stacks: one loader, so one view of it. */
const scanner: ScreenCode = {
  load: () => import('../screens/door/QRScaner').then((module) => module.QRScaner),
};

/**
 * Every screen's code, by the route table's names. The shell alone imports the screens, so
 * the route table, which the screens import, stays below them. Only the home screen is part
 * of the start.
 */
export const screenCode: Readonly<Record<ScreenName, ScreenCode>> = {
  Main: { withStart: Main },
  // The detail's code comes with its badges' pictures, so they are drawn with the poster.
  EventDetail: {
    load: () => import('../screens/events/loadEventDetail').then((module) => module.loadEventDetail()),
  },
  PastEvents: { load: () => import('../screens/albums/PastEvents').then((module) => module.PastEvents) },
  PastEvent: { load: () => import('../screens/albums/PastEvent').then((module) => module.PastEvent) },
  Book: { load: () => import('../screens/booking/Book').then((module) => module.Book) },
  QRScaner: scanner,
  BookStats: { load: () => import('../screens/reports/BookStats').then((module) => module.BookStats) },
  BookStat: { load: () => import('../screens/reports/BookStat').then((module) => module.BookStat) },
  BookBill: { load: () => import('../screens/booking/BookBill').then((module) => module.BookBill) },
  Login: { load: () => import('../screens/accounts/Login').then((module) => module.Login) },
  Register: { load: () => import('../screens/accounts/Register').then((module) => module.Register) },
  RegisterSteps: {
    load: () => import('../screens/accounts/RegisterSteps').then((module) => module.RegisterSteps),
  },
  Contacts: { load: () => import('../screens/venue/Contacts').then((module) => module.Contacts) },
  Menu: { load: () => import('../screens/venue/Menu').then((module) => module.Menu) },
  Bonuses: { load: () => import('../screens/bonuses/Bonuses').then((module) => module.Bonuses) },
  BonusesStat: { load: () => import('../screens/reports/BonusesStat').then((module) => module.BonusesStat) },
  BonusesManagerStat: {
    load: () => import('../screens/reports/BonusesManagerStat').then((module) => module.BonusesManagerStat),
  },
  BonusesEditor: {
    load: () => import('../screens/bonuses/BonusesEditor').then((module) => module.BonusesEditor),
  },
  Settings: { load: () => import('../screens/accounts/Settings').then((module) => module.Settings) },
  Users: { load: () => import('../screens/users/Users').then((module) => module.Users) },
  UserPage: { load: () => import('../screens/users/UserPage').then((module) => module.UserPage) },
};
