import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeAnswer } from '../../../test/fakeService';
import { fakeService } from '../../../test/fakeService';
import { clearKeys, writeKeys } from '../../../test/memoryKeyValueStore';
import { storeWith } from '../../../test/renderScreen';
import { SetAuth, SetPushToken, type AppStoreType } from '../../core/AppStore';
import { alertBox } from '../../platform/alerts';
import { reachedThroughHistory } from '../../platform/browserHistory';
import { Platform } from 'react-native';
import { AppleAuthenticationButtonStyle, AppleAuthenticationButtonType } from 'expo-apple-authentication';

import {
  signInWithApple,
  signInWithFacebook,
  signInWithGoogle,
  type OAuthOutcome,
} from '../../platform/signIn';
import * as secureStore from '../../platform/storage/secureStore';
import { WRONG_LOGIN_TEXT } from './Login';
import { renderAccounts, savedSignIn, savedValues } from '../../../test/renderAccounts';

jest.mock('../../platform/alerts');
jest.mock('../../platform/signIn', () => ({
  ...jest.requireActual('../../platform/signIn'),
  signInWithGoogle: jest.fn(),
  signInWithFacebook: jest.fn(),
  signInWithApple: jest.fn(),
}));
jest.mock('../../platform/storage/keyValueStore', () => require('../../../test/memoryKeyValueStore'));
jest.mock('../../platform/browserHistory', () => ({
  reachedThroughHistory: jest.fn(() => false),
  watchHistorySteps: jest.fn(),
}));

const session = (store: AppStoreType) => {
  const { Role, Token, UserId } = store.getState();
  return { Role, Token, UserId };
};
const signedOut = { Role: null, Token: null, UserId: null };

const answerOf = (fields: Record<string, unknown>): FakeAnswer => ({
  json: { access_token: 'tok-9', myRole: 'user', myUserId: 9, ...fields },
});

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function signInByPhone(phone: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('ТЕЛЕФОН'), phone);
  await fireEvent.changeText(screen.getByPlaceholderText('ПАРОЛЬ'), password);
  await fireEvent.press(screen.getByText('ВОЙТИ'));
  await settle();
}

beforeEach(async () => {
  clearKeys();
  await secureStore.writeSecret('token', '');
  jest.mocked(alertBox).mockClear();
});

describe('opening Login signs out', () => {
  test('the session and all three saved keys are emptied, even if the user leaves at once', async () => {
    await secureStore.writeSecret('token', 'old-token');
    await writeKeys({ role: 'admin', myId: '5' });
    fakeService({});
    const view = await renderAccounts('Login', { store: storeWith(SetAuth('admin', 'old-token', 5)) });
    expect(session(view.store)).toEqual(signedOut);
    await view.unmount();
    await settle();
    expect(await savedValues()).toEqual([]);
    expect(alertBox).not.toHaveBeenCalled();
  });

  test("reached through the browser's history it signs nobody out", async () => {
    await writeKeys({ role: 'user', myId: '5' });
    fakeService({});
    jest.mocked(reachedThroughHistory).mockReturnValueOnce(true);
    const view = await renderAccounts('Login', { store: storeWith(SetAuth('user', 'tok-5', 5)) });
    await settle();
    expect(session(view.store)).toEqual({ Role: 'user', Token: 'tok-5', UserId: 5 });
    expect(await savedValues()).not.toEqual([]);
  });

  test('a failing clear of the saved keys is reported, and the session is signed out anyway', async () => {
    const failingWrite = jest.spyOn(secureStore, 'writeSecret').mockRejectedValueOnce(new Error('disk full'));
    fakeService({});
    const { store } = await renderAccounts('Login', { store: storeWith(SetAuth('user', 'old-token', 5)) });
    await settle();
    failingWrite.mockRestore();
    expect(session(store)).toEqual(signedOut);
    expect(alertBox).toHaveBeenCalledWith('Ошибка!', 'Произошла ошибка при сохранении пароля: disk full');
  });
});

describe('phone sign-in', () => {
  test('sends the fields exactly as typed with the push token, and saves the session', async () => {
    const service = fakeService({ auth: answerOf({ userIsNew: 1, myRole: 'manager', myUserId: '12' }) });
    const { store } = await renderAccounts('Login', { store: storeWith(SetPushToken('push-1')) });
    await signInByPhone(' 8916 ', '');

    expect(service.sent).toHaveLength(1);
    expect(service.sent[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
    expect(service.sent[0].fields).toEqual(['login', 'password', 'pushToken', 'platform']);
    expect(service.sent[0].body).toEqual({
      login: ' 8916 ',
      password: '',
      pushToken: 'push-1',
      platform: 'ios',
    });
    expect(session(store)).toEqual({ Role: 'manager', Token: 'tok-9', UserId: '12' });
    expect(await savedSignIn()).toEqual({ token: 'tok-9', role: 'manager', myId: '12' });
  });

  test.each([
    ['the number 1', 'Main', 1],
    ['the text "1"', 'Main', '1'],
    ['true', 'Main', true],
    ['0', 'RegisterSteps', 0],
    ['the text "0"', 'RegisterSteps', '0'],
    ['a missing field', 'RegisterSteps', undefined],
  ])('userIsNew as %s leads to %s', async (_case, route, userIsNew) => {
    fakeService({ auth: answerOf({ userIsNew }) });
    const { shown } = await renderAccounts('Login');
    await signInByPhone('+79161234567', 'secret');
    await waitFor(() => expect(shown.current()).toBe(route));
    if (route === 'RegisterSteps') expect(screen.getByTestId('steps-phone').props.value).toBe('');
  });

  test('the sign-in counts at once, and the route opens only after the saved keys have been written', async () => {
    let finishWrite: () => void = () => undefined;
    fakeService({ auth: answerOf({ userIsNew: 1 }) });
    const { shown, store } = await renderAccounts('Login');
    await settle();
    const realWrite = secureStore.writeSecret;
    // The new token is written last of the save.
    const slowWrite = jest
      .spyOn(secureStore, 'writeSecret')
      .mockImplementation((key, value) =>
        value === 'tok-9'
          ? new Promise<void>((resolve) => (finishWrite = () => void realWrite(key, value).then(resolve)))
          : realWrite(key, value),
      );
    await signInByPhone('+79161234567', 'secret');
    expect(session(store).Token).toBe('tok-9');
    expect(shown.current()).toBe('Login');
    await act(async () => finishWrite());
    await waitFor(() => expect(shown.current()).toBe('Main'));
    expect(await savedSignIn()).toEqual({ token: 'tok-9', role: 'user', myId: '9' });
    slowWrite.mockRestore();
  });

  test.each<[string, FakeAnswer | 'network']>([
    ['no answer', 'network'],
    ['a body that is not JSON', { text: '<html>502</html>', status: 502 }],
    ['a JSON error without a token', { json: { error: 'wrong password' }, status: 401 }],
    ['an empty token', { json: { access_token: '', myRole: 'user', myUserId: 1, userIsNew: 1 } }],
  ])('%s shows the notice and signs nobody in', async (_case, reply) => {
    fakeService({ auth: reply });
    const { shown, store } = await renderAccounts('Login');
    expect(screen.queryByText(WRONG_LOGIN_TEXT)).toBeNull();
    await signInByPhone('+79161234567', 'secret');
    expect(screen.getByText(WRONG_LOGIN_TEXT)).toBeTruthy();
    expect(screen.getByPlaceholderText('ТЕЛЕФОН').props.value).toBe('+79161234567');
    expect(session(store)).toEqual(signedOut);
    expect(await savedValues()).toEqual([]);
    expect(shown.current()).toBe('Login');
  });
});

describe('social sign-in', () => {
  const signedIn: OAuthOutcome = {
    kind: 'signedIn',
    accessToken: 'provider-token',
    userInfo: { email: 'a@b.c' },
  };

  test.each([
    ['Google', 'login-google', 'google'],
    ['Facebook', 'login-facebook', 'facebook'],
  ])('%s: the provider token goes to soc_auth and the sign-in completes', async (_name, icon, socType) => {
    jest.mocked(signInWithGoogle).mockResolvedValue(signedIn);
    jest.mocked(signInWithFacebook).mockResolvedValue(signedIn);
    const service = fakeService({ soc_auth: answerOf({ userIsNew: 0 }) });
    const { shown } = await renderAccounts('Login', { store: storeWith(SetPushToken(null)) });
    await fireEvent.press(screen.getByTestId(icon));
    await settle();

    expect(service.sent.map((request) => request.name)).toEqual(['soc_auth']);
    expect(service.sent[0].fields).toEqual(['platform', 'access_token', 'soc_type', 'pushToken']);
    expect(service.sent[0].body).toEqual({
      platform: 'ios',
      access_token: 'provider-token',
      soc_type: socType,
      pushToken: null,
    });
    await waitFor(() => expect(shown.current()).toBe('RegisterSteps'));
    expect(await savedSignIn()).toEqual({ token: 'tok-9', role: 'user', myId: '9' });
  });

  test.each([
    ['Google, a refusal with its description', 'login-google', 'access_denied'],
    ['Facebook, a refusal with no description', 'login-facebook', ''],
  ])('a failed provider step (%s) shows "Ошибка!" and sends nothing', async (_case, icon, description) => {
    jest.mocked(signInWithGoogle).mockResolvedValue({ kind: 'failed', description });
    jest.mocked(signInWithFacebook).mockResolvedValue({ kind: 'failed', description });
    const service = fakeService({});
    const { store } = await renderAccounts('Login');
    await fireEvent.press(screen.getByTestId(icon));
    await settle();
    expect(alertBox).toHaveBeenCalledWith('Ошибка!', description);
    expect(service.sent).toEqual([]);
    expect(session(store)).toEqual(signedOut);
  });

  test.each([
    ['Google', 'login-google'],
    ['Facebook', 'login-facebook'],
  ])('%s: a provider page closed or already open shows nothing and sends nothing', async (_name, icon) => {
    jest.mocked(signInWithGoogle).mockResolvedValue({ kind: 'cancelled' });
    jest.mocked(signInWithFacebook).mockResolvedValue({ kind: 'cancelled' });
    const service = fakeService({});
    await renderAccounts('Login');
    await fireEvent.press(screen.getByTestId(icon));
    await settle();
    expect(alertBox).not.toHaveBeenCalled();
    expect(service.sent).toEqual([]);
  });

  test.each<[string, FakeAnswer | 'network']>([
    ['no answer', 'network'],
    ['a body that is not JSON', { text: 'oops', status: 500 }],
    ['JSON without a token', { json: { error: 'unknown provider token' }, status: 400 }],
  ])('soc_auth with %s shows nothing and signs nobody in', async (_case, reply) => {
    jest.mocked(signInWithGoogle).mockResolvedValue(signedIn);
    fakeService({ soc_auth: reply });
    const { shown, store } = await renderAccounts('Login');
    await fireEvent.press(screen.getByTestId('login-google'));
    await settle();
    expect(alertBox).not.toHaveBeenCalled();
    expect(screen.queryByText(WRONG_LOGIN_TEXT)).toBeNull();
    expect(session(store)).toEqual(signedOut);
    expect(shown.current()).toBe('Login');
  });
});

describe('Sign in with Apple', () => {
  const pressApple = async () => {
    // Apple's own button reports its press as the native view's event.
    await fireEvent(screen.getByTestId('login-apple'), 'buttonPress');
    await settle();
  };

  test("on iOS Apple's own button, in its sign-in form, sends the identity token and the first sign-in's name", async () => {
    jest.mocked(signInWithApple).mockResolvedValue({
      kind: 'signedIn',
      identityToken: 'apple-identity-jwt',
      firstName: 'Лев',
      lastName: null,
    });
    const service = fakeService({ soc_auth: answerOf({ userIsNew: 1 }) });
    const { shown } = await renderAccounts('Login', { store: storeWith(SetPushToken('apns-1')) });
    const button = screen.getByTestId('login-apple');
    // The system's button, sign-in caption, white on black, at Apple's sizes.
    expect(button.props).toMatchObject({
      buttonType: AppleAuthenticationButtonType.SIGN_IN,
      buttonStyle: AppleAuthenticationButtonStyle.WHITE,
    });
    expect(button.props.style).toMatchObject({ height: 44, width: 220 });
    await pressApple();

    expect(service.sent.map((request) => request.fields)).toEqual([
      ['platform', 'access_token', 'soc_type', 'pushToken', 'first_name', 'last_name'],
    ]);
    expect(service.sent[0].body).toEqual({
      platform: 'ios',
      access_token: 'apple-identity-jwt',
      soc_type: 'apple',
      pushToken: 'apns-1',
      first_name: 'Лев',
      last_name: null,
    });
    await waitFor(() => expect(shown.current()).toBe('Main'));
    expect(await savedSignIn()).toEqual({ token: 'tok-9', role: 'user', myId: '9' });
  });

  test.each<[string, Awaited<ReturnType<typeof signInWithApple>>, string | null]>([
    ['a failed sheet shows "Ошибка!" with its description', { kind: 'failed', description: 'no' }, 'no'],
    ['a cancelled sheet shows nothing', { kind: 'cancelled' }, null],
  ])('%s and sends nothing', async (_case, outcome, description) => {
    jest.mocked(signInWithApple).mockResolvedValue(outcome);
    const service = fakeService({});
    await renderAccounts('Login');
    await pressApple();
    if (description === null) expect(alertBox).not.toHaveBeenCalled();
    else expect(alertBox).toHaveBeenCalledWith('Ошибка!', description);
    expect(service.sent).toEqual([]);
  });

  test('Android shows no Apple button (the web build has none of its own)', async () => {
    const ios = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      fakeService({});
      await renderAccounts('Login');
      expect(screen.getByTestId('login-google')).toBeTruthy();
      expect(screen.queryByTestId('login-apple')).toBeNull();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: ios, configurable: true });
    }
  });
});

describe('a sign-in answer that comes after the user has gone on', () => {
  test.each([
    ['to the registration', 'Регистрация', 'Register', ['Login', 'Register']],
    ['home', 'НАЗАД', 'Main', ['Login']],
  ])(
    '(%s) still signs in, and leaves no steps in the Login stack',
    async (_case, press, shownRoute, stack) => {
      let answer: () => void = () => undefined;
      fakeService({
        auth: () =>
          new Promise<FakeAnswer>((resolve) => (answer = () => resolve(answerOf({ userIsNew: 0 })))),
      });
      const { shown, store } = await renderAccounts('Login');
      await signInByPhone('+79161234567', 'secret');
      await fireEvent.press(screen.getByText(press));
      await waitFor(() => expect(shown.current()).toBe(shownRoute));
      await act(async () => answer());
      await settle();
      expect(session(store)).toEqual({ Role: 'user', Token: 'tok-9', UserId: 9 });
      expect(await savedSignIn()).toEqual({ token: 'tok-9', role: 'user', myId: '9' });
      expect(shown.current()).toBe(shownRoute);
      expect(shown.loginStack()).toEqual(stack);
    },
  );
});

test('"Регистрация" opens the registration above Login, and "НАЗАД" goes home', async () => {
  fakeService({});
  const { shown } = await renderAccounts('Login');
  await fireEvent.press(screen.getByText('Регистрация'));
  await waitFor(() => expect(shown.loginStack()).toEqual(['Login', 'Register']));
  await fireEvent.press(screen.getByText('НАЗАД'));
  await waitFor(() => expect(shown.loginStack()).toEqual(['Login']));
  await fireEvent.press(screen.getByText('НАЗАД'));
  await waitFor(() => expect(shown.current()).toBe('Main'));
});

test('the whole form, down to "Войти через", scrolls: a small phone with the keyboard up has no room for it', async () => {
  fakeService({});
  await renderAccounts('Login');
  const form = within(screen.getByTestId('login-scroll'));
  for (const id of ['login-phone', 'login-password', 'login-submit', 'login-register']) {
    expect(form.getByTestId(id)).toBeTruthy();
  }
  expect(form.getByText('Войти через:')).toBeTruthy();
  expect(screen.getByTestId('login-scroll').type).toBe('RCTScrollView');
});
