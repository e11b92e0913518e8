/*
 * Covers signing out on opening Login, phone sign-in, social sign-in and the ways off the screen.
 * The tests share the global `AppStore` and the saved sign-in keys, so both are emptied before
 * each one. A sign-in is followed from the request body through the store and the saved keys to
 * the route that opens. Failures are checked from the other side: no session, nothing saved, and
 * Login still in front where the route is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as secureStore from '../../../platform/secureStore';

import { AppStore, SetAuth, SetPushToken } from '../../../core/AppStore';
import { readSavedSignIn, writeSavedSignIn } from '../../../core/savedSignIn';
import { alertBox } from '../../../platform/alerts';
import { signInWithFacebook, signInWithGoogle, type OAuthOutcome } from '../../../platform/oauth';
import { resetStore } from '../../../../test/renderScreen';
import { WRONG_LOGIN_TEXT } from '../Login';
import { fakeService, renderAccounts, type FakeAnswer } from './fixture';

// Both modules are replaced before Login loads them, so no real alert or provider page opens. The
// provider functions return nothing until a test gives them an outcome.
jest.mock('../../../platform/alerts');
jest.mock('../../../platform/oauth', () => ({ signInWithGoogle: jest.fn(), signInWithFacebook: jest.fn() }));

/**
 * Picks only the three sign-in fields, so other parts of the state, such as the push token, do not
 * disturb the comparisons.
 */
const session = () => {
  const { Role, Token, UserId } = AppStore.getState();
  return { Role, Token, UserId };
};
const signedOut = { Role: null, Token: null, UserId: null };
/** The saved sign-in values that are not empty. */
const savedValues = async () => Object.values(await readSavedSignIn()).filter(Boolean);

/**
 * A complete sign-in reply except for `userIsNew`, which each test adds if it matters. Passed
 * fields are spread last and so override the defaults.
 */
const answer = (fields: Record<string, unknown>): FakeAnswer => ({
  json: { access_token: 'tok-9', myRole: 'user', myUserId: 9, ...fields },
});

/**
 * Lets the pending answers and key writes that need no further timer finish inside `act`, so their
 * state updates are applied before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Types into both fields even when a value is empty, presses the button and waits for the answer
 * to be handled.
 */
async function signInByPhone(phone: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('ТЕЛЕФОН'), phone);
  await fireEvent.changeText(screen.getByPlaceholderText('ПАРОЛЬ'), password);
  await fireEvent.press(screen.getByText('ВОЙТИ'));
  await settle();
}

// The store and the keys outlive a single test, so a sign-in left by one would make the next start
// signed in.
beforeEach(async () => {
  resetStore();
  jest.mocked(alertBox).mockClear();
  await writeSavedSignIn({ token: '', role: '', myId: '' });
});

describe('opening Login signs out', () => {
  // The session is already empty once the screen is up, while clearing the keys takes longer.
  // Unmounting in between shows that the clearing does not depend on the screen staying open.
  test('the session and all three saved keys are emptied, even if the user leaves at once', async () => {
    AppStore.dispatch(SetAuth('admin', 'old-token', 5));
    await writeSavedSignIn({ token: 'old-token', role: 'admin', myId: '5' });
    fakeService({});
    const view = await renderAccounts('Login');
    expect(session()).toEqual(signedOut);
    await view.unmount();
    await settle();
    expect(await savedValues()).toEqual([]);
    expect(alertBox).not.toHaveBeenCalled();
  });

  test('a failing clear of the saved keys is reported, and the session is signed out anyway', async () => {
    AppStore.dispatch(SetAuth('user', 'old-token', 5));
    // Only the first write fails, and later ones use the real function again. The error's message
    // must appear at the end of the alert text.
    jest.spyOn(secureStore, 'writeSecret').mockRejectedValueOnce(new Error('disk full'));
    fakeService({});
    await renderAccounts('Login');
    await settle();
    expect(session()).toEqual(signedOut);
    expect(alertBox).toHaveBeenCalledWith('Ошибка!', 'Произошла ошибка при сохранении пароля: disk full');
  });
});

describe('phone sign-in', () => {
  test('sends the fields exactly as typed with the push token, and saves the session', async () => {
    AppStore.dispatch(SetPushToken('push-1'));
    const sent = fakeService({ auth: () => answer({ userIsNew: 1, myRole: 'manager', myUserId: '12' }) });
    await renderAccounts('Login');
    // The spaces and the empty password are deliberate: the form neither trims nor rejects them,
    // and the body below must match to the character.
    await signInByPhone(' 8916 ', '');

    expect(sent).toHaveLength(1);
    expect(sent[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
    // Compares the order of the fields as well, which the body check does not.
    expect(sent[0].fields).toEqual(['login', 'password', 'pushToken', 'platform']);
    expect(sent[0].body).toEqual({ login: ' 8916 ', password: '', pushToken: 'push-1', platform: 'ios' });
    // The ID came as the text "12" and stays text in the store; the saved copy is text in any
    // case, as the '9' in the social test shows.
    expect(session()).toEqual({ Role: 'manager', Token: 'tok-9', UserId: '12' });
    expect(await readSavedSignIn()).toEqual({ token: 'tok-9', role: 'manager', myId: '12' });
  });

  // The flag may come as a number, a text or a boolean. The forms of 1 open Main; 0, "0" and a
  // missing field open the registration steps.
  test.each([
    ['the number 1', 'Main', 1],
    ['the text "1"', 'Main', '1'],
    ['true', 'Main', true],
    ['0', 'RegisterSteps', 0],
    ['the text "0"', 'RegisterSteps', '0'],
    ['a missing field', 'RegisterSteps', undefined],
  ])('userIsNew as %s leads to %s', async (_case, route, userIsNew) => {
    fakeService({ auth: () => answer({ userIsNew }) });
    const { shown } = await renderAccounts('Login');
    await signInByPhone('+79161234567', 'secret');
    await waitFor(() => expect(shown.current()).toBe(route));
    // Login passes no phone on to the steps, so their field starts empty and no SMS is sent by
    // itself.
    if (route === 'RegisterSteps') expect(screen.getByTestId('steps-phone').props.value).toBe('');
  });

  test('the route opens only after the saved keys have been written', async () => {
    let finishWrite: () => void = () => undefined;
    fakeService({ auth: () => answer({ userIsNew: 1 }) });
    const { shown } = await renderAccounts('Login');
    // Opening Login writes empty keys too. Those writes must be over before the spy is set, or the
    // held write would be the sign-out's and not the sign-in's.
    await settle();
    jest
      .spyOn(secureStore, 'writeSecret')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    await signInByPhone('+79161234567', 'secret');
    // The store already has the new token while the key is still being written; only the
    // navigation waits for the write.
    expect(session().Token).toBe('tok-9');
    expect(shown.current()).toBe('Login');
    await act(async () => finishWrite());
    await waitFor(() => expect(shown.current()).toBe('Main'));
  });

  // The last case has status 200 by default and a role and ID, but an empty token alone is enough
  // to treat it as a failed sign-in.
  test.each<[string, FakeAnswer | 'network']>([
    ['no answer', 'network'],
    ['a body that is not JSON', { text: '<html>502</html>', status: 502 }],
    ['a JSON error without a token', { json: { error: 'wrong password' }, status: 401 }],
    ['an empty token', { json: { access_token: '', myRole: 'user', myUserId: 1, userIsNew: 1 } }],
  ])('%s shows the notice and signs nobody in', async (_case, reply) => {
    fakeService({ auth: () => reply });
    const { shown } = await renderAccounts('Login');
    // Makes sure the notice comes from the failed attempt and is not on the screen from the start.
    expect(screen.queryByText(WRONG_LOGIN_TEXT)).toBeNull();
    await signInByPhone('+79161234567', 'secret');
    expect(screen.getByText(WRONG_LOGIN_TEXT)).toBeTruthy();
    // The typed phone survives a failure, so the user need not enter it again.
    expect(screen.getByPlaceholderText('ТЕЛЕФОН').props.value).toBe('+79161234567');
    expect(session()).toEqual(signedOut);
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
    // Both providers get the same outcome, so `soc_type` in the body is what shows which icon was
    // handled.
    jest.mocked(signInWithGoogle).mockResolvedValue(signedIn);
    jest.mocked(signInWithFacebook).mockResolvedValue(signedIn);
    // A missing push token is sent as an explicit null; the field is not left out.
    AppStore.dispatch(SetPushToken(null));
    const sent = fakeService({ soc_auth: () => answer({ userIsNew: 0 }) });
    const { shown } = await renderAccounts('Login');
    await fireEvent.press(screen.getByTestId(icon));
    await settle();

    expect(sent.map((request) => request.name)).toEqual(['soc_auth']);
    expect(sent[0].fields).toEqual(['platform', 'access_token', 'soc_type', 'pushToken']);
    expect(sent[0].body).toEqual({
      platform: 'ios',
      access_token: 'provider-token',
      soc_type: socType,
      pushToken: null,
    });
    await waitFor(() => expect(shown.current()).toBe('RegisterSteps'));
    // The numeric ID 9 from the reply is read back from the saved keys as the text "9".
    expect(await readSavedSignIn()).toEqual({ token: 'tok-9', role: 'user', myId: '9' });
  });

  // An empty description still raises the alert, with '' as its text, so closing the provider page
  // is not passed over silently.
  test.each([
    ['Google, a refusal with its description', 'login-google', 'access_denied'],
    ['Facebook, a page closed with no description', 'login-facebook', ''],
  ])('a failed provider step (%s) shows "Ошибка!" and sends nothing', async (_case, icon, description) => {
    jest.mocked(signInWithGoogle).mockResolvedValue({ kind: 'failed', description });
    jest.mocked(signInWithFacebook).mockResolvedValue({ kind: 'failed', description });
    const sent = fakeService({});
    await renderAccounts('Login');
    await fireEvent.press(screen.getByTestId(icon));
    await settle();
    expect(alertBox).toHaveBeenCalledWith('Ошибка!', description);
    expect(sent).toEqual([]);
    expect(session()).toEqual(signedOut);
  });

  // Here the provider step succeeded and only the app's own service failed. Unlike phone sign-in,
  // this shows neither the notice nor an alert.
  test.each<[string, FakeAnswer | 'network']>([
    ['no answer', 'network'],
    ['a body that is not JSON', { text: 'oops', status: 500 }],
    ['JSON without a token', { json: { error: 'unknown provider token' }, status: 400 }],
  ])('soc_auth with %s shows nothing and signs nobody in', async (_case, reply) => {
    jest.mocked(signInWithGoogle).mockResolvedValue(signedIn);
    fakeService({ soc_auth: () => reply });
    const { shown } = await renderAccounts('Login');
    await fireEvent.press(screen.getByTestId('login-google'));
    await settle();
    expect(alertBox).not.toHaveBeenCalled();
    expect(screen.queryByText(WRONG_LOGIN_TEXT)).toBeNull();
    expect(session()).toEqual(signedOut);
    expect(shown.current()).toBe('Login');
  });
});

// The same caption is pressed twice with different results: on the registration it goes back one
// screen to Login, and on Login it leaves for Main.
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
