import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService } from '../../test/fakeService';
import { renderApp, storeWith } from '../../test/renderScreen';
import { SetAuth } from '../core/AppStore';
import type { Event } from '../core/types';
import { lockOrientation, type OrientationLock } from '../platform/orientation';
import { activeRouteName } from './navigate';
import { orientationFor } from './orientationByRoute';
import { drawerRoutes } from './routes';

jest.mock('../platform/orientation', () => ({ lockOrientation: jest.fn() }));
jest.mock('../platform/alerts', () => ({
  alertBox: jest.fn(),
  plainAlert: jest.fn(),
  AlertHost: () => null,
}));
jest.mock('../platform/codeReader/camera', () => ({ askCameraPermission: jest.fn(async () => false) }));
jest.mock('../core/usageStats', () => ({ addActionStat: jest.fn(async () => undefined) }));

type AnyState = PartialState<NavigationState>;

/** The drawer on `drawerRoute`, whose stack (when given) holds `stack` with its last route in front. */
function shown(drawerRoute: string, stack?: string[]): AnyState {
  const names = drawerRoutes.map((route) => route.name);
  return {
    type: 'drawer',
    index: names.findIndex((name) => name === drawerRoute),
    routes: names.map((name) =>
      name === drawerRoute && stack
        ? {
            name,
            state: {
              type: 'stack',
              index: stack.length - 1,
              routes: stack.map((route) => ({ name: route })),
            },
          }
        : { name },
    ),
  };
}

test.each<[string, OrientationLock, AnyState | undefined]>([
  ['the app before its first screen', 'portrait', undefined],
  ['the home screen', 'portrait', shown('Home', ['Main'])],
  ['an event detail over the feed', 'portrait', shown('Home', ['Main', 'EventDetail'])],
  ['the albums under a photo viewer that was left', 'portrait', shown('Home', ['Main', 'PastEvents'])],
  ['the photo viewer', 'free', shown('Home', ['Main', 'PastEvents', 'PastEvent'])],
  ['the Book stack before it was drawn', 'landscape', shown('Book')],
  ['the booking screen', 'landscape', shown('Book', ['Book'])],
  ['the booking statistics', 'free', shown('Book', ['Book', 'BookStats'])],
  ["a reservation's statistics", 'free', shown('Book', ['Book', 'BookStats', 'BookStat'])],
  ['the scanner over the booking screen', 'landscape', shown('Book', ['Book', 'QRScaner'])],
  ['a bill over the scanner', 'landscape', shown('Book', ['Book', 'QRScaner', 'BookBill'])],
  ['a bill with no booking screen under it', 'portrait', shown('Book', ['BookBill'])],
  ['the bonuses', 'portrait', shown('Bonuses', ['Bonuses'])],
  ['the scanner over the bonuses', 'portrait', shown('Bonuses', ['Bonuses', 'QRScaner'])],
  ['the bonus statistics', 'free', shown('Bonuses', ['Bonuses', 'BonusesStat'])],
  ["a staff member's bonuses", 'free', shown('Bonuses', ['Bonuses', 'BonusesStat', 'BonusesManagerStat'])],
  ['the contacts', 'portrait', shown('Contacts')],
  ['the sign-in', 'portrait', shown('Login', ['Login'])],
])('%s stands %s', (_, lock, state) => {
  expect(orientationFor(state)).toBe(lock);
});

describe('a staff member who leaves the booking statistics through the side menu', () => {
  const events: Event[] = [
    { id: 1, name: 'Афиша месяца', date: 3_000, isMatrix: 1 },
    { id: 2, name: 'Джаз', date: 1_000, isMatrix: 0 },
    { id: 3, name: 'Караоке', date: 2_000, isMatrix: 0 },
  ];
  let navState: NavigationState | undefined;
  const route = () => activeRouteName(navState);
  const locks = () => jest.mocked(lockOrientation).mock.calls.map(([lock]) => lock);
  const lastLock = () => locks().at(-1);
  let locksBeforeLeaving = 0;
  const bookStack = () =>
    navState?.routes.find((entry) => entry.name === 'Book')?.state?.routes.map((entry) => entry.name);

  beforeEach(async () => {
    jest.mocked(lockOrientation).mockClear();
    fakeService({
      getEvents: { json: { events } },
      getBooks: { json: { tables: [], tablesInfo: [] } },
      getLastEvents: { json: [] },
      getStat: { json: { books: [] } },
    });
    await renderApp({
      store: storeWith(SetAuth('manager', 'tok', 5)),
      onStateChange: (state) => {
        navState = state;
      },
    });
    await screen.findByTestId('event-slide-2');
    await fireEvent.press(screen.getByText('ЗАКАЗАТЬ'));
    await waitFor(() => expect(route()).toBe('Book'));
    await fireEvent.press(await screen.findByText('СТАТИСТИКА'));
    await waitFor(() => expect(route()).toBe('BookStats'));
    expect(lastLock()).toBe('free');
    locksBeforeLeaving = locks().length;
    // The statistics' header goes back; the drawer is swiped open from the edge, and its item
    // pressed as the drawer draws it.
    await act(async () => {
      await fireEvent.press(screen.getByText('ГЛАВНАЯ', { includeHiddenElements: true }));
    });
    await waitFor(() => expect(route()).toBe('Main'));
  });

  test('is upright on the home screen, whatever order the two screens were taken down in', () => {
    expect(lastLock()).toBe('portrait');
    // One lock for the screen in front, none from the screens on their way out: an order in
    // which the home screen is built first could not leave landscape behind either.
    expect(locks().slice(locksBeforeLeaving)).toEqual(['portrait']);
  });

  test('gets the booking screen itself from "ЗАКАЗАТЬ", in landscape, with the statistics gone', async () => {
    await fireEvent.press(screen.getByText('ЗАКАЗАТЬ'));
    await waitFor(() => expect(route()).toBe('Book'));
    expect(bookStack()).toEqual(['Book']);
    expect(await screen.findByText('СТАТИСТИКА')).toBeTruthy();
    expect(lastLock()).toBe('landscape');
  });
});
