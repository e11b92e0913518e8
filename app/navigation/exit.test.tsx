// "ВЫХОД" in the whole app: it signs out itself and shows a Login screen built anew, whatever
// was in front and whatever the Login stack held.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';

import { fakeService, type FakeService } from '../../test/fakeService';
import { clearKeys, readKeys } from '../../test/memoryKeyValueStore';
import { renderApp, storeWith } from '../../test/renderScreen';
import { SetEvents, SetEventsUpdate, type AppStoreType } from '../core/AppStore';
import type { Event } from '../core/types';
import { readSecret, writeSecret } from '../platform/storage';
import { activeRouteName } from './navigate';

jest.mock('../platform/alerts', () => ({
  alertBox: jest.fn(),
  plainAlert: jest.fn(),
  AlertHost: () => null,
}));
jest.mock('../platform/orientation', () => ({ lockOrientation: jest.fn() }));
jest.mock('../platform/datePicker', () => ({ DatePicker: () => null }));
jest.mock('../platform/storage/keyValueStore', () => require('../../test/memoryKeyValueStore'));
jest.mock('../core/usageStats', () => ({ addActionStat: jest.fn(async () => undefined) }));

const friday: Event = { id: 11, name: 'Пятница', date: 1, isMatrix: 0 };
const hidden = { includeHiddenElements: true };
const menu = () => within(screen.getByTestId('side-menu', hidden));

let navState: NavigationState | undefined;
const current = () => activeRouteName(navState) ?? 'Main';
const loginStack = () =>
  navState?.routes.find((route) => route.name === 'Login')?.state?.routes.map((route) => route.name) ?? [];

let store: AppStoreType;
let service: FakeService;

async function pressMenuItem(caption: string) {
  await fireEvent.press(menu().getByText(caption, hidden));
}

/** Registers a new guest through the screens, up to the registration steps (SMS sent). */
async function registerUpToTheSteps() {
  await pressMenuItem('ВХОД');
  await fireEvent.press(await screen.findByText('Регистрация'));
  await fireEvent.changeText(await screen.findByPlaceholderText('Телефон(Логин)'), '+79165554433');
  await fireEvent.changeText(screen.getByPlaceholderText('Пароль'), 'abcd');
  await fireEvent.changeText(screen.getByPlaceholderText('Имя'), 'Ян');
  await fireEvent.changeText(screen.getByPlaceholderText('Фамилия'), 'Ли');
  await fireEvent(screen.getByTestId('register-consent'), 'valueChange', true);
  await fireEvent.press(screen.getByText('РЕГИСТРАЦИЯ'));
  await waitFor(() => expect(current()).toBe('RegisterSteps'));
  await waitFor(() => expect(service.sentTo('sendVerif')).toHaveLength(1));
  expect(store.getState().Token).toBe('new-tok');
}

beforeEach(async () => {
  clearKeys();
  await writeSecret('token', '');
  store = storeWith(SetEvents([friday]), SetEventsUpdate(Date.now()));
  navState = undefined;
  service = fakeService({
    registerUser: { json: { access_token: 'new-tok', myRole: 'user', myUserId: 40 } },
    sendVerif: { status: 200, json: {} },
  });
  await renderApp({ store, onStateChange: (state) => (navState = state) });
});

test.each([
  ['the registration steps in front', async () => undefined],
  [
    'Login in front, reached back from the steps by "НАЗАД"',
    async () => {
      await fireEvent.press(screen.getByText('НАЗАД'));
      await waitFor(() => expect(current()).toBe('Register'));
      await fireEvent.press(screen.getByText('НАЗАД'));
      await waitFor(() => expect(current()).toBe('Login'));
    },
  ],
  [
    'the home screen in front, the steps left in the Login stack',
    async () => {
      await pressMenuItem('ГЛАВНАЯ');
      await waitFor(() => expect(current()).toBe('Main'));
    },
  ],
])('with %s, "ВЫХОД" signs out and shows a fresh Login', async (_case, goOn) => {
  await registerUpToTheSteps();
  await goOn();
  expect(menu().getByText('ВЫХОД', hidden)).toBeTruthy();

  await pressMenuItem('ВЫХОД');
  await waitFor(() => expect(current()).toBe('Login'));
  expect(loginStack()).toEqual(['Login']);
  expect(await screen.findByPlaceholderText('ТЕЛЕФОН')).toBeTruthy();
  const { Role, Token, UserId } = store.getState();
  expect([Role, Token, UserId]).toEqual([null, null, null]);
  await act(async () => undefined);
  expect(await readSecret('token')).toBe('');
  expect(await readKeys(['role', 'myId'])).toEqual({ role: '', myId: '' });
  expect(menu().getByText('ВХОД', hidden)).toBeTruthy();
  expect(menu().queryByText('ВЫХОД', hidden)).toBeNull();
  // The steps were not built again: no SMS went out with the token just cleared.
  expect(service.sentTo('sendVerif')).toHaveLength(1);
});
