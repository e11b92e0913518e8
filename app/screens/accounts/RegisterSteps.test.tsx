/*
 * Drives the SMS step and the two picture steps against a faked service, checking the requests
 * sent, the alerts raised and the step or screen left in front. `renderSteps` mounts the steps for
 * a signed-in user, and `pastTheSms` builds on it to reach the pictures. The service has to be
 * faked before the screen is drawn, because a valid phone in the route is sent on opening. After a
 * press that starts a request, `settle` lets the answer and the redraw through before the checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, type FakeAnswer, type Handler } from '../../../test/fakeService';
import { storeWith } from '../../../test/renderScreen';
import { AppConfig } from '../../core/AppConfig';
import { SetAuth } from '../../core/AppStore';
import { alertBox, plainAlert } from '../../platform/alerts';
import { renderAccounts } from '../../../test/renderAccounts';
import { getStepsText } from './steps';

// With the alerts mocked, a test reads the texts from the calls.
jest.mock('../../platform/alerts');
// Only the three provider sign-ins are replaced. The real module is spread first, so that the
// mocks override it and the rest of its exports stay real.
jest.mock('../../platform/signIn', () => ({
  ...jest.requireActual('../../platform/signIn'),
  signInWithGoogle: jest.fn(),
  signInWithFacebook: jest.fn(),
  signInWithApple: jest.fn(),
}));

async function settle() {
  // A zero timeout fires after the promise callbacks already queued, so a faked answer has been
  // handled by then, and `act` applies the state changes it caused.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const ok: Handler = { status: 200, json: {} };

/** The steps alone in the Login stack, for a user the registration has signed in for this run. */
function renderSteps(params?: { login?: string }) {
  // The token set here is the one the request bodies below must carry, as `token` for the SMS
  // calls and as `access_token` for the save.
  return renderAccounts('RegisterSteps', {
    params,
    alone: true,
    store: storeWith(SetAuth('user', 'steps-token', 40)),
  });
}

/** Opens the steps as the registration does and gets through the SMS step. */
async function pastTheSms(handlers: Record<string, Handler> = {}) {
  // The caller's handlers are spread last, so one of the same name replaces the default answer, as
  // the failing `saveRestTypes` below does.
  const service = fakeService({ sendVerif: ok, checkVerif: ok, saveRestTypes: ok, ...handlers });
  const view = await renderSteps({ login: '+79165554433' });
  await settle();
  await fireEvent.changeText(screen.getByPlaceholderText('XXXXXX'), '1234');
  await fireEvent.press(screen.getByText('ПРОВЕРИТЬ'));
  await settle();
  // The service is added to the view, so a test gets `service` and `shown` from one call.
  return Object.assign(view, { service });
}

// The mocks are shared by the whole file; without clearing them, a `not.toHaveBeenCalled` check
// would see an earlier test's alerts.
beforeEach(() => {
  jest.mocked(alertBox).mockClear();
  jest.mocked(plainAlert).mockClear();
});

// The count is 3 minus the step, and the noun follows it: "шага" after 3 and 2, "шаг" after 1.
test.each([
  [0, '3 шага до получения бесплатного коктейля!'],
  [1, '2 шага до получения бесплатного коктейля!'],
  [2, '1 шаг до получения бесплатного коктейля!'],
])('the headline of step %i', (step, text) => {
  expect(getStepsText(step)).toBe(text);
});

describe('the SMS step', () => {
  test('a valid phone from the route is sent at once, with the session token', async () => {
    const service = fakeService({ sendVerif: ok });
    await renderSteps({ login: '89165554433' });
    await settle();
    expect(service.sent.map((request) => request.name)).toEqual(['sendVerif']);
    // The order of fields needs its own check, since `toEqual` on the body ignores the order of
    // keys.
    expect(service.sent[0].fields).toEqual(['token', 'phone']);
    // The leading 8 goes out as given; the number is not rewritten to +7.
    expect(service.sent[0].body).toEqual({ token: 'steps-token', phone: '89165554433' });
    expect(service.sent[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    });
    expect(screen.getByText('Введите код из SMS')).toBeTruthy();
  });

  // The first two cases never reach the phone rule, so they stay silent. The third is not empty,
  // is tried on entry and stops at the rule with an alert.
  test.each([
    ['no phone (from Login)', undefined, false],
    ['an empty phone', '', false],
    ['a phone the rule rejects', '79165554433', true],
  ])('%s sends nothing on entry', async (_case, login, warned) => {
    const service = fakeService({ sendVerif: ok });
    await renderSteps(login === undefined ? undefined : { login });
    await settle();
    expect(service.sent).toEqual([]);
    expect(screen.getByText(getStepsText(0))).toBeTruthy();
    if (warned) expect(alertBox).toHaveBeenCalledWith('Ошибка!', AppConfig.phoneError);
    else expect(alertBox).not.toHaveBeenCalled();
  });

  // For the 429 neither the "err: " prefix nor the body's "too many" may appear; the prefix
  // belongs to the case without an answer.
  test.each<[string, FakeAnswer | 'network', string]>([
    ['a refusal shows its status alone', { status: 429, json: { error: 'too many' } }, '429'],
    ['no answer shows the error', 'network', 'err: Network request failed'],
  ])('"ОТПРАВИТЬ": %s and opens no dialog', async (_case, reply, message) => {
    fakeService({ sendVerif: reply });
    await renderSteps();
    await fireEvent.changeText(screen.getByPlaceholderText('Телефон'), '+79165554433');
    await fireEvent.press(screen.getByText('ОТПРАВИТЬ'));
    await settle();
    expect(plainAlert).toHaveBeenCalledWith(message);
    expect(screen.queryByText('Введите код из SMS')).toBeNull();
  });

  test('a wrong code keeps the dialog open; a right one goes on to the pictures', async () => {
    // The handler reads this flag on each call, so flipping it changes the next answer without
    // faking the service again.
    let right = false;
    const service = fakeService({
      sendVerif: ok,
      checkVerif: () => ({ status: right ? 200 : 403, json: {} }),
    });
    await renderSteps({ login: '+79165554433' });
    await settle();
    await fireEvent.changeText(screen.getByPlaceholderText('XXXXXX'), '0000');
    await fireEvent.press(screen.getByText('ПРОВЕРИТЬ'));
    await settle();
    expect(alertBox).toHaveBeenCalledWith('Введён не верный код!');
    expect(screen.getByText('Введите код из SMS')).toBeTruthy();

    right = true;
    await fireEvent.changeText(screen.getByPlaceholderText('XXXXXX'), '4321');
    await fireEvent.press(screen.getByText('ПРОВЕРИТЬ'));
    await settle();
    const checks = service.sentTo('checkVerif');
    expect(checks.map((request) => request.body)).toEqual([
      { token: 'steps-token', number: '0000' },
      { token: 'steps-token', number: '4321' },
    ]);
    // Unlike `sendVerif`, the check sends no Accept header.
    expect(checks[1].headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(screen.queryByText('Введите код из SMS')).toBeNull();
    expect(screen.getByText(getStepsText(1))).toBeTruthy();
  });

  test('a failed check shows the error as JSON text', async () => {
    fakeService({ sendVerif: ok, checkVerif: 'network' });
    await renderSteps({ login: '+79165554433' });
    await settle();
    // No code is typed: the request fails whatever its number is.
    await fireEvent.press(screen.getByText('ПРОВЕРИТЬ'));
    await settle();
    expect(alertBox).toHaveBeenCalledWith(
      'Ошибка!',
      'err:{"name":"TypeError","message":"Network request failed"}',
    );
  });

  test('the token goes out as the store holds it when the request is sent, not as it was drawn', async () => {
    const service = fakeService({ sendVerif: ok, checkVerif: ok });
    const { store } = await renderSteps();
    // The screen is already drawn with "steps-token" here, so a token kept from that render would
    // show up in the first request.
    await act(async () => store.dispatch(SetAuth('user', 'later-token', 41)));
    await fireEvent.changeText(screen.getByPlaceholderText('Телефон'), '+79165554433');
    await fireEvent.press(screen.getByText('ОТПРАВИТЬ'));
    await settle();
    // Signing out while the dialog is open does not stop the check; it goes out with a null token.
    await act(async () => store.dispatch(SetAuth(null, null, null)));
    await fireEvent.press(screen.getByText('ПРОВЕРИТЬ'));
    await settle();
    expect(service.sent.map((request) => request.body.token)).toEqual(['later-token', null]);
  });

  test('"ОТМЕНА" keeps step 0, and "ОТПРАВИТЬ" asks for a new SMS', async () => {
    const service = fakeService({ sendVerif: ok });
    await renderSteps({ login: '+79165554433' });
    await settle();
    await fireEvent.press(screen.getByText('ОТМЕНА'));
    // Cancelling closes the dialog without accepting, so the step does not move.
    expect(screen.queryByText('Введите код из SMS')).toBeNull();
    expect(screen.getByText(getStepsText(0))).toBeTruthy();
    await fireEvent.press(screen.getByText('ОТПРАВИТЬ'));
    await settle();
    // One request comes from opening the steps and one from the press, which reuses the phone
    // still in the field.
    expect(service.sent.map((request) => request.name)).toEqual(['sendVerif', 'sendVerif']);
  });
});

describe('the picture steps', () => {
  // The same corner can count differently in the two steps: lower right is Friday and then the
  // other days, upper right is the reverse, and lower left is Friday and then Saturday.
  test.each([
    ['upper left twice: two Saturdays', 'rest-1-upper-left', 'rest-2-upper-left', { sat: 2, fri: 0, els: 0 }],
    ['Friday, then the other days', 'rest-1-lower-right', 'rest-2-lower-right', { sat: 0, fri: 1, els: 1 }],
    ['other days, then Friday', 'rest-1-upper-right', 'rest-2-upper-right', { sat: 0, fri: 1, els: 1 }],
    ['Friday, then Saturday', 'rest-1-lower-left', 'rest-2-lower-left', { sat: 1, fri: 1, els: 0 }],
  ])('%s: the saved counters add up to 2', async (_case, first, second, counters) => {
    const { service, shown } = await pastTheSms();
    await fireEvent.press(screen.getByTestId(first));
    expect(screen.getByText(getStepsText(2))).toBeTruthy();
    await fireEvent.press(screen.getByTestId(second));
    await settle();
    const save = service.sentTo('saveRestTypes');
    // Two presses make one save, because the first only moves on to step 2.
    expect(save).toHaveLength(1);
    expect(save[0].fields).toEqual(['access_token', 'restTypes']);
    expect(save[0].body).toEqual({ access_token: 'steps-token', restTypes: counters });
    // The counters' order is checked as well, which `toEqual` above leaves open.
    expect(Object.keys(save[0].body.restTypes as object)).toEqual(['sat', 'fri', 'els']);
    expect(plainAlert).toHaveBeenCalledWith('Успешно!');
    // Login must be the stack's only route, so that going back cannot reopen the pictures.
    await waitFor(() => expect(shown.loginStack()).toEqual(['Login']));
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });

  test('any answer counts as saved; a failed save stays on step 2 and a second tap sends 3 in all', async () => {
    let reachable = false;
    const { service, shown } = await pastTheSms({
      // Once reachable, the service answers 500 with a body that is not JSON, and even that is
      // taken as saved.
      saveRestTypes: () => (reachable ? { status: 500, text: 'oops' } : 'network'),
    });
    await fireEvent.press(screen.getByTestId('rest-1-upper-left'));
    await fireEvent.press(screen.getByTestId('rest-2-upper-right'));
    await settle();
    expect(plainAlert).not.toHaveBeenCalled();
    expect(screen.getByText(getStepsText(2))).toBeTruthy();

    reachable = true;
    await fireEvent.press(screen.getByTestId('rest-2-lower-right'));
    await settle();
    const saves = service.sentTo('saveRestTypes').map((request) => request.body.restTypes);
    // The first save counts Saturday and Friday. Its failure leaves both counted, so the next tap
    // adds one to `els` and the total is 3.
    expect(saves).toEqual([
      { sat: 1, fri: 1, els: 0 },
      { sat: 1, fri: 1, els: 1 },
    ]);
    expect(plainAlert).toHaveBeenCalledWith('Успешно!');
    await waitFor(() => expect(shown.loginStack()).toEqual(['Login']));
  });
});
