import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';

import { renderApp } from '../../test/renderScreen';
import { AppConfig } from '../core/AppConfig';
import {
  makeStore,
  SetAuth,
  SetEvents,
  SetEventsUpdate,
  SetSelectedEvent,
  SetUserStatus,
  type AppStoreType,
} from '../core/AppStore';
import { activeRouteName } from './navigate';
import type { Event } from '../core/types';
import { plainAlert } from '../platform/alerts';
import { openInBrowser } from '../platform/browser';
import { warmUpCodeReader } from '../platform/codeReader';
import { idleAfterFirstScreen } from '../platform/webPage/laterCode';
import { GUEST_PROMPT_TEXT } from '../ui/GuestPrompt';

jest.mock('../platform/alerts', () => ({
  alertBox: jest.fn(),
  plainAlert: jest.fn(),
  AlertHost: () => null,
}));
jest.mock('../platform/browser', () => ({ openInBrowser: jest.fn() }));
jest.mock('../platform/codeReader/warmUp', () => ({ warmUpCodeReader: jest.fn(async () => undefined) }));
jest.mock('../platform/webPage/laterCode', () => ({
  ...jest.requireActual('../platform/webPage/laterCode'),
  idleAfterFirstScreen: jest.fn(async () => undefined),
}));
jest.mock('../platform/orientation', () => ({ lockOrientation: jest.fn() }));
jest.mock('../core/usageStats', () => ({ addActionStat: jest.fn(async () => undefined) }));

const monthPoster: Event = { id: 10, name: 'Афиша месяца', date: 0, isMatrix: 1 };
const friday: Event = { id: 11, name: 'Пятница', date: 1, isMatrix: 0 };

const everyItem = [
  'ГЛАВНАЯ',
  'БРОНИ',
  'ВВЕСТИ КОД',
  'МЕНЮ',
  'БОНУСЫ',
  'КОНТАКТЫ',
  'НАСТРОЙКИ',
  'ПОЛЬЗОВАТЕЛИ',
  'ВЫХОД',
  'ВХОД',
];
const hidden = { includeHiddenElements: true };
const menu = () => within(screen.getByTestId('side-menu', hidden));
/** The menu's items in the order they are drawn. */
const shownItems = () =>
  menu()
    .queryAllByRole('button', hidden)
    .map((item) => String(item.props.accessibilityLabel))
    .filter((caption) => everyItem.includes(caption));
const pressItem = (caption: string) => fireEvent.press(menu().getByText(caption, hidden));

let navState: NavigationState | undefined;
const route = () => activeRouteName(navState) ?? 'Main';

let store: AppStoreType;

/** The app signed in with `role` (a guest without one). */
async function openApp(role?: string) {
  if (role) store.dispatch(SetAuth(role, `${role}-token`, '7'));
  await renderApp({
    store,
    onStateChange: (state) => {
      navState = state;
    },
  });
}

async function openDrawer() {
  await fireEvent.press(screen.getByTestId('menu-button'));
  await waitFor(() => expect(route()).toBe('DrawerOpen'));
}

beforeEach(async () => {
  store = makeStore();
  // The feed has its events already, so no screen sends a request.
  store.dispatch(SetEvents([monthPoster, friday]));
  store.dispatch(SetEventsUpdate(Date.now()));
  store.dispatch(SetSelectedEvent(monthPoster));
  navState = undefined;
  (plainAlert as jest.Mock).mockClear();
  (openInBrowser as jest.Mock).mockClear();
  (warmUpCodeReader as jest.Mock).mockClear();
});

test.each([
  ['a guest', undefined, ['ГЛАВНАЯ', 'БРОНИ', 'МЕНЮ', 'БОНУСЫ', 'КОНТАКТЫ', 'ВХОД']],
  ['a user', 'user', ['ГЛАВНАЯ', 'БРОНИ', 'МЕНЮ', 'БОНУСЫ', 'КОНТАКТЫ', 'НАСТРОЙКИ', 'ВЫХОД']],
  [
    'staff',
    'manager',
    ['ГЛАВНАЯ', 'БРОНИ', 'ВВЕСТИ КОД', 'МЕНЮ', 'БОНУСЫ', 'КОНТАКТЫ', 'НАСТРОЙКИ', 'ВЫХОД'],
  ],
  ['an administrator', 'admin', everyItem.filter((caption) => caption !== 'ВХОД')],
])('%s signed in sees exactly the items for that role', async (_, role, items) => {
  await openApp(role);
  await waitFor(() => expect(shownItems()).toEqual(items));
  expect(screen.getByText('конфиденциальность', hidden)).toBeTruthy();
});

test.each([
  ['the page is idle after the first screen', async (idle: () => void) => act(async () => idle())],
  ['the drawer is opened first', async () => openDrawer()],
])('the closed menu and its pictures are drawn only once %s', async (_, then) => {
  let idle: () => void = () => undefined;
  (idleAfterFirstScreen as jest.Mock).mockReturnValueOnce(
    new Promise<void>((resolve) => {
      idle = resolve;
    }),
  );
  await openApp();
  expect(screen.queryByTestId('side-menu', hidden)).toBeNull();
  await then(idle);
  expect(screen.getByTestId('side-menu', hidden)).toBeTruthy();
});

test('the items follow the session as it changes', async () => {
  await openApp();
  await act(async () => store.dispatch(SetAuth('admin', 'tok', 1)));
  expect(shownItems()).toContain('ПОЛЬЗОВАТЕЛИ');
  await act(async () => store.dispatch(SetAuth(undefined, undefined, undefined)));
  expect(shownItems()).toEqual(['ГЛАВНАЯ', 'БРОНИ', 'МЕНЮ', 'БОНУСЫ', 'КОНТАКТЫ', 'ВХОД']);
});

test('the status line shows "ГОСТЬ" while the status is empty, whoever is signed in', async () => {
  await openApp('admin');
  expect(screen.getByTestId('user-status', hidden)).toHaveTextContent('ГОСТЬ');
  await act(async () => store.dispatch(SetUserStatus('ЗОЛОТОЙ ГОСТЬ')));
  await openDrawer();
  expect(screen.getByTestId('user-status', hidden)).toHaveTextContent('ЗОЛОТОЙ ГОСТЬ');
});

test.each([
  ['a guest', undefined, 0],
  ['a user', 'user', 0],
  ['a manager', 'manager', 1],
  ['an administrator', 'admin', 1],
])(
  'the code reader is fetched ahead once %s is signed in, without the menu opened',
  async (_, role, calls) => {
    await openApp(role);
    await waitFor(() => expect(warmUpCodeReader).toHaveBeenCalledTimes(calls));
  },
);

test('the code reader is fetched ahead when staff sign in later', async () => {
  await openApp('user');
  expect(warmUpCodeReader).not.toHaveBeenCalled();
  await act(async () => store.dispatch(SetAuth('manager', 'tok', 5)));
  await waitFor(() => expect(warmUpCodeReader).toHaveBeenCalledTimes(1));
});

test('an item pressed in the open drawer closes it on the way to its screen', async () => {
  await openApp('user');
  await openDrawer();
  await pressItem('КОНТАКТЫ');
  await waitFor(() => expect(route()).toBe('Contacts'));
});

describe('with a fake clock', () => {
  beforeEach(() => jest.useFakeTimers());
  // Everything the fake clock holds runs, and the app goes, before the real clock is back.
  afterEach(async () => {
    await act(async () => jest.runOnlyPendingTimers());
    await screen.unmount();
    jest.useRealTimers();
  });

  test.each([
    ['user', 'КОНТАКТЫ', 'Contacts'],
    ['user', 'МЕНЮ', 'Menu'],
    ['user', 'НАСТРОЙКИ', 'Settings'],
    ['admin', 'ПОЛЬЗОВАТЕЛИ', 'Users'],
    ['user', 'БОНУСЫ', 'Bonuses'],
    ['user', 'БРОНИ', 'Book'],
    ['user', 'ВЫХОД', 'Login'],
  ])('for a %s "%s" opens %s 300 ms after it was pressed', async (role, caption, target) => {
    await openApp(role);
    await pressItem(caption);
    await act(async () => jest.advanceTimersByTime(299));
    expect(route()).toBe('Main');
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(route()).toBe(target));
  });

  test('"БРОНИ" moves the selection off the first event before booking', async () => {
    await openApp('user');
    await pressItem('БРОНИ');
    expect(store.getState().SelectedEvent).toEqual(friday);
  });

  test('"БРОНИ" with a single event finds none to book and stays', async () => {
    store.dispatch(SetEvents([friday]));
    await openApp('user');
    await pressItem('БРОНИ');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(plainAlert).toHaveBeenCalledWith('Бронь невозможна. Нет мероприятий.');
    expect(route()).toBe('Main');
  });

  test.each(['БРОНИ', 'БОНУСЫ'])(
    'a guest\'s "%s" closes the drawer and offers sign-in; "ДА" opens it',
    async (caption) => {
      await openApp();
      await pressItem(caption);
      await act(async () => jest.advanceTimersByTime(1000));
      expect(route()).toBe('Main');
      // The prompt belongs to the menu, which sits in the closed drawer.
      expect(screen.getByText(GUEST_PROMPT_TEXT, hidden)).toBeTruthy();
      await fireEvent.press(screen.getByText('ДА', hidden));
      await waitFor(() => expect(route()).toBe('Login'));
    },
  );

  test('"ВВЕСТИ КОД" and the privacy link leave the drawer open', async () => {
    await openApp('manager');
    await openDrawer();
    await pressItem('ВВЕСТИ КОД');
    await pressItem('конфиденциальность');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(route()).toBe('DrawerOpen');
    expect(openInBrowser).toHaveBeenCalledWith(AppConfig.privacyPolicyUrl);
  });
});
