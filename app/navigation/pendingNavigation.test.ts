/*
 * Checks that moves made on the home screen before the navigator exists are kept and later made on
 * the real handles. A kept move waits for two signals, the home screen's handle and the navigator
 * having mounted, and the tests give them in both orders. Once both are in, moves pass straight
 * through; dropped moves are gone for good.
 */
import { DrawerActions, StackActions } from '@react-navigation/native';

import { navigateTo, openBookingScreen, type AnyNavigation } from './navigate';
import { pendingNavigation } from './pendingNavigation';

/** The navigator's handles of the home screen and of the drawer around its stack. */
function navigatorHandles() {
  const drawer = {
    getState: () => ({ type: 'drawer' }),
    getParent: () => undefined,
    navigate: jest.fn(),
    dispatch: jest.fn(),
  };
  const home = {
    // Login is not in this list, so its move is expected on the drawer, while EventDetail is and
    // becomes a push here.
    getState: () => ({ type: 'stack', routeNames: ['Main', 'EventDetail', 'PastEvents', 'PastEvent'] }),
    getParent: () => drawer,
    navigate: jest.fn(),
    dispatch: jest.fn(),
  };
  return { drawer, home, homeHandle: home as unknown as AnyNavigation };
}

type Handles = ReturnType<typeof navigatorHandles>;

/**
 * Each row holds a title, the move to make, the mock that should receive it and the exact
 * arguments. The booking and menu rows expect the home handle itself to be called, leaving it to
 * the real navigator to pass the request up.
 */
const moves: ReadonlyArray<
  [string, (navigation: AnyNavigation) => void, (handles: Handles) => jest.Mock, unknown[]]
> = [
  [
    "a poster's detail is pushed on the Home stack",
    (navigation) => navigateTo(navigation, 'EventDetail', { eventId: 7 }),
    ({ home }) => home.dispatch,
    [StackActions.push('EventDetail', { eventId: 7 })],
  ],
  [
    'sign-in comes forward in the drawer',
    (navigation) => navigateTo(navigation, 'Login'),
    ({ drawer }) => drawer.navigate,
    ['Login'],
  ],
  [
    'booking goes from the home screen to the Book stack',
    (navigation) => openBookingScreen(navigation),
    ({ home }) => home.navigate,
    ['Book', { state: { routes: [{ name: 'Book' }] } }],
  ],
  [
    'the menu button opens the drawer from the home screen',
    (navigation) => navigation.dispatch(DrawerActions.openDrawer()),
    ({ home }) => home.dispatch,
    [DrawerActions.openDrawer()],
  ],
];

describe('the home screen before the navigator is in', () => {
  test.each(moves)('%s once the navigator has mounted with the home screen', (_what, move, made, args) => {
    const handles = navigatorHandles();
    const onKept = jest.fn();
    const pending = pendingNavigation(onKept);

    move(pending.navigation);
    // The callback fires as soon as the move is kept; in the home shell it is what starts loading
    // the navigator early.
    expect(onKept).toHaveBeenCalledTimes(1);
    pending.homeIs(handles.homeHandle);
    // Having the handle is not enough: a move made before the navigator has mounted could be lost
    // to its own start-up state.
    expect(made(handles)).not.toHaveBeenCalled();
    pending.navigatorMounted();
    // Comparing the whole call list also proves that the move is made once, not repeated.
    expect(made(handles).mock.calls).toEqual([args]);
  });

  test('kept moves are made in order, and later ones at once, the navigator being told no more', () => {
    const { home, homeHandle } = navigatorHandles();
    const onKept = jest.fn();
    const pending = pendingNavigation(onKept);
    pending.navigation.dispatch(DrawerActions.openDrawer());
    navigateTo(pending.navigation, 'PastEvents');
    // The signals come in the opposite order to the test above, so the moves are made when the
    // handle arrives.
    pending.navigatorMounted();
    pending.homeIs(homeHandle);
    expect(home.dispatch.mock.calls).toEqual([
      [DrawerActions.openDrawer()],
      [StackActions.push('PastEvents')],
    ]);

    // This third move finds the navigator ready: dispatch goes from two calls to three, while the
    // callback stays at the two kept moves.
    navigateTo(pending.navigation, 'EventDetail', { eventId: 1 });
    expect(home.dispatch).toHaveBeenCalledTimes(3);
    expect(onKept).toHaveBeenCalledTimes(2);
  });

  test('moves dropped when the navigator could not be had are never made', () => {
    const { home, homeHandle } = navigatorHandles();
    const pending = pendingNavigation(() => undefined);
    navigateTo(pending.navigation, 'PastEvents');
    navigateTo(pending.navigation, 'Login');
    // The count tells the shell whether the guest had moves to be told about. A second drop finds
    // nothing and gives 0, so the same moves are not reported twice.
    expect(pending.drop()).toBe(2);
    expect(pending.drop()).toBe(0);
    // Both signals still arrive after the drop, as they would when a later load succeeds, and must
    // find nothing left to make.
    pending.homeIs(homeHandle);
    pending.navigatorMounted();
    expect(home.dispatch).not.toHaveBeenCalled();
  });
});
