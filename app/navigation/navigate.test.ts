import { StackActions } from '@react-navigation/native';

import { activeRouteName, navigateTo, type AnyNavigation } from './navigate';

function fakeNavigators(stackRoutes: string[]) {
  const drawer = {
    getState: () => ({ type: 'drawer' }),
    getParent: () => undefined,
    navigate: jest.fn(),
    dispatch: jest.fn(),
  };
  const stack = {
    getState: () => ({ type: 'stack', routeNames: stackRoutes }),
    getParent: () => drawer,
    navigate: jest.fn(),
    dispatch: jest.fn(),
  };
  return { drawer, stack: stack as unknown as AnyNavigation };
}

describe('route resolution by name', () => {
  test('a route of the current stack gets a new screen on top of it', () => {
    const { drawer, stack } = fakeNavigators(['Book', 'QRScaner', 'BookStats', 'BookStat', 'BookBill']);
    navigateTo(stack, 'QRScaner', { mode: 'book' });
    expect(stack.dispatch).toHaveBeenCalledWith(StackActions.push('QRScaner', { mode: 'book' }));
    expect(drawer.navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['Main from the Login stack brings the Home stack forward', 'Main', ['Home', { screen: 'Main' }]],
    ['a drawer route comes forward as it was left', 'Contacts', ['Contacts']],
    [
      'BookBill opens in the Book stack',
      'BookBill',
      ['Book', { screen: 'BookBill', params: { userId: 1, eventId: 2, tableId: 3 } }],
    ],
    [
      'QRScaner outside its stacks goes to the first in drawer order',
      'QRScaner',
      ['Book', { screen: 'QRScaner' }],
    ],
  ])('%s', (_case, name, expected) => {
    const { drawer, stack } = fakeNavigators(['Login', 'Register', 'RegisterSteps']);
    const params = name === 'BookBill' ? { userId: 1, eventId: 2, tableId: 3 } : undefined;
    navigateTo(stack, name as 'Main', params as undefined);
    const [route, args] = drawer.navigate.mock.calls[0] as [string, { screen: string; params?: object }?];
    expect(route).toBe(expected[0]);
    if (expected[1]) expect(args).toEqual(expect.objectContaining(expected[1] as object));
  });

  test('the Login route inside the Login stack is a new screen of that stack', () => {
    const { drawer, stack } = fakeNavigators(['Login', 'Register', 'RegisterSteps']);
    navigateTo(stack, 'Login');
    expect(stack.dispatch).toHaveBeenCalledWith(StackActions.push('Login', undefined));
    expect(drawer.navigate).not.toHaveBeenCalled();
  });
});

describe('active route', () => {
  const home = {
    name: 'Home',
    key: 'h',
    state: {
      type: 'stack',
      index: 1,
      routes: [
        { name: 'Main', key: 'm' },
        { name: 'EventDetail', key: 'd' },
      ],
    },
  };
  test.each([
    ['the deepest active route', [], 'EventDetail'],
    ['the open drawer', [{ type: 'drawer', status: 'open' }], 'DrawerOpen'],
  ])('names %s', (_case, history, name) => {
    const state = { type: 'drawer', index: 0, routes: [home], history } as never;
    expect(activeRouteName(state)).toBe(name);
  });
});
