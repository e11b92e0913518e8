/*
 * Drives the registration screen through its rendered controls against a fake service, and checks
 * the birthday helpers it relies on. A typical test renders the screen, fills the form, presses
 * the button, waits for pending work, then reads the alerts, the requests sent, the store and the
 * navigation stack. The date picker is replaced by a mock that draws nothing, so tests read its
 * latest props and call its callbacks themselves. Alerts and key storage are shared by the tests
 * in this module, which is why they are cleared before each one.
 */
import type { Config } from '@jest/types';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, type FakeAnswer } from '../../../test/fakeService';
import { clearKeys } from '../../../test/memoryKeyValueStore';
import { storeWith } from '../../../test/renderScreen';
import { AppConfig } from '../../core/AppConfig';
import { getDate, getMaxDate } from '../../core/birthday';
import { SetPushToken } from '../../core/AppStore';
import { alertBox, plainAlert } from '../../platform/alerts';
import { DatePicker, type DatePickerProps } from '../../platform/datePicker';
import { writeSecret } from '../../platform/storage';
import { renderAccounts, savedValues } from '../../../test/renderAccounts';

jest.mock('../../platform/alerts');
// Only the three provider calls are replaced; the other exports stay real, so the Login screen at
// the bottom of the stack can still use them.
jest.mock('../../platform/signIn', () => ({
  ...jest.requireActual('../../platform/signIn'),
  signInWithGoogle: jest.fn(),
  signInWithFacebook: jest.fn(),
  signInWithApple: jest.fn(),
}));
// Rendering nothing is enough, because the mock records the props of each render and pickerProps
// reads them back.
jest.mock('../../platform/datePicker', () => ({ DatePicker: jest.fn(() => null) }));
// Jest lifts this call above the imports, so the factory has to require the store itself. It gets
// the same module instance that clearKeys was imported from, so clearing there empties what the
// app wrote.
jest.mock('../../platform/storage/keyValueStore', () => require('../../../test/memoryKeyValueStore'));

/**
 * Everything named here keeps its real implementation when passed as doNotFake. Date is left out
 * on purpose: it is the one thing the clock test has to control, while rendering and promises go
 * on as usual.
 */
const realTimers: Config.FakeableAPI[] = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
];

/**
 * The last recorded call holds the props of the newest render, so call this again after each
 * interaction; an object kept from before would show old values. The screen must have been
 * rendered first, or there is no call to read.
 */
const pickerProps = (): DatePickerProps => {
  const calls = jest.mocked(DatePicker).mock.calls;
  return calls[calls.length - 1][0];
};

/**
 * A zero timeout fires after the promise callbacks already queued, so the submit handler can run
 * through its awaits, and act applies the state changes. It needs real timers: with a faked
 * setTimeout the promise would wait for the clock to be advanced.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

interface Form {
  phone: string;
  password: string;
  name: string;
  surname: string;
}

/**
 * Sits on the lower limits: 4 password characters and 2 in each name. Taking one character from
 * any of those three fields makes the form fail, which the table of checks below uses.
 */
const valid: Form = { phone: '+79165554433', password: 'abcd', name: 'Ян', surname: 'Ли' };

/**
 * Turns the consent switch on as well, since the submit button is not rendered without it. The
 * birthday is left alone, so a test that needs a certain date picks it separately.
 */
async function fill(form: Form) {
  await fireEvent.changeText(screen.getByPlaceholderText('Телефон(Логин)'), form.phone);
  await fireEvent.changeText(screen.getByPlaceholderText('Пароль'), form.password);
  await fireEvent.changeText(screen.getByPlaceholderText('Имя'), form.name);
  await fireEvent.changeText(screen.getByPlaceholderText('Фамилия'), form.surname);
  await fireEvent(screen.getByTestId('register-consent'), 'valueChange', true);
}

// Real timers come back here, so the faked clock of one test cannot reach the next even if that
// test failed halfway. Clearing the alert mocks lets "not called" speak of the current test alone.
beforeEach(async () => {
  clearKeys();
  await writeSecret('token', '');
  jest.mocked(alertBox).mockClear();
  jest.mocked(plainAlert).mockClear();
  jest.useRealTimers();
});

describe('getMaxDate', () => {
  // Just the year changes to 1999. As 1999 has no 29 February, the Date carries that day over to 1
  // March.
  test.each([
    [
      'an ordinary day keeps its day, month and time',
      new Date(2026, 6, 7, 15, 30),
      new Date(1999, 6, 7, 15, 30),
    ],
    ['29 February rolls over to 1 March 1999', new Date(2024, 1, 29, 10, 0), new Date(1999, 2, 1, 10, 0)],
    ['a date before 1999 moves forward too', new Date(1980, 0, 1, 0, 0), new Date(1999, 0, 1, 0, 0)],
  ])('%s', (_case, now, expected) => {
    expect(getMaxDate(now)).toEqual(expected);
  });

  test('is computed at each use, so the picker limit follows the clock', async () => {
    // Only the clock is faked; the screen's timers run as usual.
    jest.useFakeTimers({ now: new Date(2024, 1, 28, 12, 0), doNotFake: realTimers });
    fakeService({});
    await renderAccounts('Register');
    expect(screen.getByText('28 Февраля 1999')).toBeTruthy();
    jest.setSystemTime(new Date(2024, 1, 29, 12, 0));
    // The press opens the picker and so renders the screen again, which is when the limit is
    // worked out anew. The chosen date is state from the first render and stays at 28 February,
    // while the limit moves to 1 March.
    await fireEvent.press(screen.getByTestId('register-birthday'));
    expect(pickerProps().visible).toBe(true);
    expect(pickerProps().maximumDate).toEqual(new Date(1999, 2, 1, 12, 0));
    expect(pickerProps().value).toEqual(new Date(1999, 1, 28, 12, 0));
  });
});

test('the birthday label has no leading zero and the month by name', () => {
  expect(getDate(new Date(1999, 4, 3))).toBe('3 Мая 1999');
});

test('the picker sets the birthday on confirm and keeps it on cancel', async () => {
  fakeService({});
  await renderAccounts('Register');
  await fireEvent.press(screen.getByTestId('register-birthday'));
  // Month numbers start at 0, so 10 is November.
  await act(() => pickerProps().onConfirm(new Date(1990, 10, 5, 9, 0)));
  expect(pickerProps().visible).toBe(false);
  expect(screen.getByText('5 Ноября 1990')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('register-birthday'));
  await act(() => pickerProps().onCancel());
  expect(screen.getByText('5 Ноября 1990')).toBeTruthy();
});

test('only the consent switch shows the button', async () => {
  fakeService({});
  await renderAccounts('Register');
  expect(screen.queryByText('РЕГИСТРАЦИЯ')).toBeNull();
  await fireEvent(screen.getByTestId('register-consent'), 'valueChange', true);
  expect(screen.getByText('РЕГИСТРАЦИЯ')).toBeTruthy();
  await fireEvent(screen.getByTestId('register-consent'), 'valueChange', false);
  expect(screen.queryByText('РЕГИСТРАЦИЯ')).toBeNull();
});

describe('the checks, in order', () => {
  // Each row changes the valid form by the fields given; null means that no check fails. Rows with
  // two bad fields fix the order, as only the first message may appear.
  test.each<[string, Partial<Form>, string | null]>([
    ['a 4-character password, 2-character names and "+7" with ten characters pass', {}, null],
    ['"8" and ten characters pass', { phone: '89165554433' }, null],
    ['"7" and ten characters fail', { phone: '79165554433' }, AppConfig.phoneError],
    [
      'a bad phone is reported before a short password',
      { phone: '123', password: 'a' },
      AppConfig.phoneError,
    ],
    ['a password of 3 characters fails', { password: 'abc' }, 'Пароль должен быть не короче 4 символов!'],
    [
      'a short password is reported before a short name',
      { password: 'abc', name: 'Я' },
      'Пароль должен быть не короче 4 символов!',
    ],
    ['a first name of 1 character fails', { name: 'Я' }, 'Имя и фамилия не должны быть пустыми!'],
    ['a surname of 1 character fails', { surname: 'Л' }, 'Имя и фамилия не должны быть пустыми!'],
    ['a name of two spaces passes', { name: '  ' }, null],
  ])('%s', async (_case, change, message) => {
    // A good answer is ready for every row, so the rows that pass can finish the registration
    // without raising an alert.
    const service = fakeService({
      registerUser: { json: { access_token: 'new-tok', myRole: 'user', myUserId: 40 } },
    });
    await renderAccounts('Register');
    await fill({ ...valid, ...change });
    await fireEvent.press(screen.getByText('РЕГИСТРАЦИЯ'));
    await settle();
    if (message === null) {
      expect(alertBox).not.toHaveBeenCalled();
      expect(service.sent[0]?.name).toBe('registerUser');
    } else {
      expect(alertBox).toHaveBeenCalledWith('Ошибка!', message);
      // A failed check stops the form before anything is sent.
      expect(service.sent).toEqual([]);
    }
  });
});

test('a registration sends the form, signs in for this run only and opens the steps with the phone', async () => {
  const service = fakeService({
    registerUser: { json: { access_token: 'new-tok', myRole: 'user', myUserId: 40 } },
  });
  const { shown, store } = await renderAccounts('Register', { store: storeWith(SetPushToken('push-7')) });
  await fireEvent.press(screen.getByTestId('register-birthday'));
  const birthday = new Date(1995, 3, 9, 18, 45);
  await act(() => pickerProps().onConfirm(birthday));
  await fill(valid);
  await fireEvent.press(screen.getByText('РЕГИСТРАЦИЯ'));
  await settle();

  // The order of the fields is checked apart from the body, because toEqual on objects ignores key
  // order.
  expect(service.sent[0].fields).toEqual([
    'login',
    'password',
    'name',
    'surname',
    'pushToken',
    'birthDate',
    'platform',
  ]);
  // The birthday travels as milliseconds since the epoch, with the time of day the picker gave it,
  // not as a formatted date.
  expect(service.sent[0].body).toEqual({
    login: valid.phone,
    password: valid.password,
    name: valid.name,
    surname: valid.surname,
    pushToken: 'push-7',
    birthDate: birthday.getTime(),
    platform: 'ios',
  });
  const { Role, Token, UserId } = store.getState();
  expect({ Role, Token, UserId }).toEqual({ Role: 'user', Token: 'new-tok', UserId: 40 });
  // The session is in the store but nothing was written to the device, so a restart would not
  // restore it.
  expect(await savedValues()).toEqual([]);
  await waitFor(() => expect(shown.loginStack()).toEqual(['Login', 'Register', 'RegisterSteps']));
  // The phone typed here is handed on as a route parameter and fills the field of the next screen.
  expect(screen.getByTestId('steps-phone').props.value).toBe(valid.phone);
});

// A lost connection, an unreadable body and a JSON refusal all end in the same message, with the
// store still signed out and the user still on the form.
test.each<[string, FakeAnswer | 'network']>([
  ['no answer', 'network'],
  ['a body that is not JSON', { status: 500, text: 'Internal Server Error' }],
  ['a JSON error without a token', { status: 409, json: { error: 'phone taken' } }],
])('registerUser with %s says the phone is taken and signs nobody in', async (_case, reply) => {
  fakeService({ registerUser: reply });
  const { shown, store } = await renderAccounts('Register');
  await fill(valid);
  await fireEvent.press(screen.getByText('РЕГИСТРАЦИЯ'));
  await settle();
  expect(plainAlert).toHaveBeenCalledWith('Такой телефон уже зарегистрирован!');
  expect(store.getState().Token).toBeNull();
  expect(shown.loginStack()).toEqual(['Login', 'Register']);
});
