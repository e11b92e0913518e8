// "УДАЛИТЬ АККАУНТ" in the whole app: asked first, then the service deletes the account and
// the app signs out as "ВЫХОД" does; a failure keeps the account signed in.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';

import { fakeService, type FakeService, type Handler } from '../../../test/fakeService';
import { clearKeys, readKeys } from '../../../test/memoryKeyValueStore';
import { renderApp, renderScreen, storeWith } from '../../../test/renderScreen';
import { SetAuth, SetEvents, SetEventsUpdate, type AppStoreType } from '../../core/AppStore';
import { signIn } from '../../core/session';
import type { Event } from '../../core/types';
import { forgetActionStats } from '../../core/usageStats';
import { activeRouteName } from '../../navigation/navigate';
import { alertBox } from '../../platform/alerts';
import { openInBrowser } from '../../platform/browser';
import { readSecret } from '../../platform/storage';
import { AccountDeletion, DELETE_ACCOUNT_QUESTION, DELETE_FAILED_TEXT } from './AccountDeletion';

// Jest lifts these mock calls above the imports, so the alertBox imported above is already the
// mock. AlertHost draws nothing, so a failure is seen in the arguments alertBox was called with,
// not as text on the screen.
jest.mock('../../platform/alerts', () => ({
  alertBox: jest.fn(),
  plainAlert: jest.fn(),
  AlertHost: () => null,
}));
jest.mock('../../platform/browser', () => ({ openInBrowser: jest.fn() }));
jest.mock('../../platform/orientation', () => ({ lockOrientation: jest.fn() }));
// The factory requires the very module that clearKeys and readKeys come from, so the tests read
// what the app itself wrote.
jest.mock('../../platform/storage/keyValueStore', () => require('../../../test/memoryKeyValueStore'));
// Both answer with a promise, as remove() awaits forgetActionStats together with the sign-out.
jest.mock('../../core/usageStats', () => ({
  addActionStat: jest.fn(async () => undefined),
  forgetActionStats: jest.fn(async () => undefined),
}));

const friday: Event = { id: 11, name: 'Пятница', date: 1, isMatrix: 0 };
const hidden = { includeHiddenElements: true };
const profile = { json: { login: '9161234567', name: 'Иван', surname: 'Петров', pushIsOn: 1 } };

/**
 * Stays undefined until the app's first navigation change, and until then current() answers
 * 'Main'. openSettings empties it, so a route left by the test before cannot satisfy a wait.
 */
let navState: NavigationState | undefined;
const current = () => activeRouteName(navState) ?? 'Main';
let store: AppStoreType;

/** A guest signed in and saved on the device, with the settings in front. */
async function openSettings(deleteAnswer: Handler): Promise<FakeService> {
  clearKeys();
  store = storeWith(SetEvents([friday]), SetEventsUpdate(Date.now()));
  // Signing in through the real session code fills both the store and the saved keys. The tests
  // below need both: a sign-out must empty them, and a failed deletion must leave them.
  await signIn(store.dispatch, { token: 'guest-token', role: 'user', userId: 7 });
  const service = fakeService({ getMyInfo: profile, deleteAccount: deleteAnswer });
  navState = undefined;
  await renderApp({ store, onStateChange: (state) => (navState = state) });
  // The closed menu counts as hidden, and queries skip hidden elements unless asked for them.
  await fireEvent.press(within(screen.getByTestId('side-menu', hidden)).getByText('НАСТРОЙКИ', hidden));
  await waitFor(() => expect(current()).toBe('Settings'));
  await screen.findByText('УДАЛИТЬ АККАУНТ');
  return service;
}

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementations. Without it the counts and
  // the "not called" checks below would include calls from earlier tests.
  jest.mocked(alertBox).mockClear();
  jest.mocked(forgetActionStats).mockClear();
  jest.mocked(openInBrowser).mockClear();
});

test('the question says what goes; "ОТМЕНА" keeps everything and sends nothing', async () => {
  // The service would have agreed to the deletion, so the token still in the store at the end
  // means that nothing asked it.
  const service = await openSettings({ json: { deleted: true } });
  await fireEvent.press(screen.getByText('УДАЛИТЬ АККАУНТ'));
  expect(screen.getByText(DELETE_ACCOUNT_QUESTION)).toBeTruthy();
  await fireEvent.press(screen.getByText('ОТМЕНА'));
  await waitFor(() => expect(screen.queryByText(DELETE_ACCOUNT_QUESTION)).toBeNull());
  expect(service.sentTo('deleteAccount')).toHaveLength(0);
  expect(store.getState().Token).toBe('guest-token');
});

test('"УДАЛИТЬ" sends deleteAccount with the token, then signs out and shows a fresh Login', async () => {
  const service = await openSettings({ json: { deleted: true } });
  await fireEvent.press(screen.getByText('УДАЛИТЬ АККАУНТ'));
  // A string matches the whole text only, so this finds the dialog's button and not "УДАЛИТЬ
  // АККАУНТ" behind it.
  await fireEvent.press(screen.getByText('УДАЛИТЬ'));
  // remove() opens Login only after the sign-out and forgetActionStats have both settled, so what
  // follows can be checked without further waiting.
  await waitFor(() => expect(current()).toBe('Login'));
  const [sent] = service.sentTo('deleteAccount');
  expect(sent?.fields).toEqual(['access_token']);
  expect(sent?.body).toEqual({ access_token: 'guest-token' });
  expect(sent?.headers).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/json; charset=utf-8',
  });
  const { Role, Token, UserId } = store.getState();
  expect([Role, Token, UserId]).toEqual([null, null, null]);
  // Signing out leaves empty strings under the keys; it does not remove them.
  expect(await readSecret('token')).toBe('');
  expect(await readKeys(['role', 'myId'])).toEqual({ role: '', myId: '' });
  // The usage records queued under the account do not wait for the next sign-in.
  expect(forgetActionStats).toHaveBeenCalledTimes(1);
  expect(alertBox).not.toHaveBeenCalled();
});

// All three end as a result that is not ok, and remove() returns before signOut. Even a 401 does
// not sign the user out here.
test.each<[string, Handler]>([
  ['the service is not reached', 'network'],
  ['the service fails', { status: 500, json: { error: 'down' } }],
  ['the token is no longer valid', { status: 401, json: { error: 'Unauthorized' } }],
])('when %s the app says so and the account stays signed in', async (_case, failure) => {
  await openSettings(failure);
  await fireEvent.press(screen.getByText('УДАЛИТЬ АККАУНТ'));
  await fireEvent.press(screen.getByText('УДАЛИТЬ'));
  // The alert is the last step of the failed branch, so once it is seen the values below are
  // final.
  await waitFor(() => expect(alertBox).toHaveBeenCalledWith('Ошибка!', DELETE_FAILED_TEXT));
  expect(current()).toBe('Settings');
  expect(store.getState().Token).toBe('guest-token');
  expect(await readSecret('token')).toBe('guest-token');
  expect(forgetActionStats).not.toHaveBeenCalled();
});

test("without the request the entry opens the club's deletion page; with neither there is none", async () => {
  const service = fakeService({});
  const url = 'https://noctabar.example/delete-account';
  const store = storeWith(SetAuth('user', 'guest-token', 7));
  // The way is given as a prop, since the default comes from the build's settings; the wrapper is
  // there because renderScreen takes a component, not an element.
  const OnPage = () => <AccountDeletion way={{ kind: 'page', url }} />;
  const view = await renderScreen(OnPage, { store });
  await fireEvent.press(screen.getByText('УДАЛИТЬ АККАУНТ'));
  expect(openInBrowser).toHaveBeenCalledWith(url);
  expect(screen.queryByText(DELETE_ACCOUNT_QUESTION)).toBeNull();
  expect(service.sent).toHaveLength(0);
  // The first tree is taken down so that its entry cannot be mistaken for one drawn by the second.
  await view.unmount();

  const Neither = () => <AccountDeletion way={{ kind: 'none' }} />;
  await renderScreen(Neither, { store });
  expect(screen.queryByText('УДАЛИТЬ АККАУНТ')).toBeNull();
});
