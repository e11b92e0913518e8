// A second tap while the first one's request is out does nothing: one request, one answer
// handled, one next screen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, type FakeAnswer, type FakeService, type Handler } from '../../../test/fakeService';
import { heldAnswer } from '../../../test/heldAnswer';
import { clearKeys } from '../../../test/memoryKeyValueStore';
import { storeWith } from '../../../test/renderScreen';
import { SetAuth } from '../../core/AppStore';
import { alertBox, plainAlert } from '../../platform/alerts';
import { signInWithGoogle, type OAuthOutcome } from '../../platform/signIn';
import { writeSecret } from '../../platform/storage';
import { renderAccounts } from '../../../test/renderAccounts';
import { getStepsText } from './steps';

jest.mock('../../platform/alerts');
jest.mock('../../platform/signIn', () => ({
  ...jest.requireActual('../../platform/signIn'),
  signInWithGoogle: jest.fn(),
  signInWithFacebook: jest.fn(),
  signInWithApple: jest.fn(),
}));
jest.mock('../../platform/datePicker', () => ({ DatePicker: () => null }));
jest.mock('../../platform/storage/keyValueStore', () => require('../../../test/memoryKeyValueStore'));

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const signIn = (userIsNew: number): FakeAnswer => ({
  json: { access_token: 'tok-9', myRole: 'user', myUserId: 9, userIsNew },
});
const ok: FakeAnswer = { status: 200, json: {} };
// A code counts once: the service refuses the second use of it.
const oneTimeCode = (count: number): FakeAnswer => ({ status: count === 1 ? 200 : 403, json: {} });

const stepsStore = () => storeWith(SetAuth('user', 'steps-token', 40));

async function fillRegistration() {
  await fireEvent.changeText(screen.getByPlaceholderText('Телефон(Логин)'), '+79165554433');
  await fireEvent.changeText(screen.getByPlaceholderText('Пароль'), 'abcd');
  await fireEvent.changeText(screen.getByPlaceholderText('Имя'), 'Ян');
  await fireEvent.changeText(screen.getByPlaceholderText('Фамилия'), 'Ли');
  await fireEvent(screen.getByTestId('register-consent'), 'valueChange', true);
}

/** Opens the steps without a phone and gets to the pictures of step 2. */
async function toStepTwo() {
  await fireEvent.changeText(screen.getByPlaceholderText('Телефон'), '+79165554433');
  await fireEvent.press(screen.getByText('ОТПРАВИТЬ'));
  await settle();
  await fireEvent.press(screen.getByText('ПРОВЕРИТЬ'));
  await settle();
  await fireEvent.press(screen.getByTestId('rest-1-upper-left'));
}

type View = Awaited<ReturnType<typeof renderAccounts>>;

interface DoubleTap {
  /** The request the taps send, and how the service answers it. */
  request: string;
  answer: (count: number) => FakeAnswer;
  /** The other requests on the way, answered at once. */
  others?: Record<string, Handler>;
  open: () => Promise<View>;
  /** Everything up to the tap that is made twice. */
  before?: () => Promise<void>;
  tap: () => Promise<void>;
  after: (view: View, service: FakeService) => Promise<void> | void;
}

const cases: [string, DoubleTap][] = [
  [
    '"РЕГИСТРАЦИЯ": one steps screen, one SMS, no "already registered"',
    {
      request: 'registerUser',
      answer: () => ({ json: { access_token: 'new-tok', myRole: 'user', myUserId: 40 } }),
      others: { sendVerif: ok },
      open: () => renderAccounts('Register'),
      before: fillRegistration,
      tap: () => fireEvent.press(screen.getByText('РЕГИСТРАЦИЯ')),
      after: async (view, service) => {
        await waitFor(() => expect(view.shown.loginStack()).toEqual(['Login', 'Register', 'RegisterSteps']));
        expect(service.sentTo('sendVerif')).toHaveLength(1);
        expect(plainAlert).not.toHaveBeenCalledWith('Такой телефон уже зарегистрирован!');
      },
    },
  ],
  [
    '"ВОЙТИ" with userIsNew 0: the steps once',
    {
      request: 'auth',
      answer: () => signIn(0),
      open: () => renderAccounts('Login'),
      tap: () => fireEvent.press(screen.getByText('ВОЙТИ')),
      after: async (view) => {
        await waitFor(() => expect(view.shown.loginStack()).toEqual(['Login', 'RegisterSteps']));
      },
    },
  ],
  [
    'the Google icon: one provider page, one club sign-in',
    {
      request: 'soc_auth',
      answer: () => signIn(0),
      open: () => renderAccounts('Login'),
      tap: () => fireEvent.press(screen.getByTestId('login-google')),
      after: async (view) => {
        expect(signInWithGoogle).toHaveBeenCalledTimes(1);
        await waitFor(() => expect(view.shown.loginStack()).toEqual(['Login', 'RegisterSteps']));
      },
    },
  ],
  [
    '"ОТПРАВИТЬ": one SMS',
    {
      request: 'sendVerif',
      answer: () => ok,
      open: () => renderAccounts('RegisterSteps', { alone: true, store: stepsStore() }),
      before: () => fireEvent.changeText(screen.getByPlaceholderText('Телефон'), '+79165554433'),
      tap: () => fireEvent.press(screen.getByText('ОТПРАВИТЬ')),
      after: () => expect(screen.getByText('Введите код из SMS')).toBeTruthy(),
    },
  ],
  [
    '"ПРОВЕРИТЬ" with a one-time code: step 1 and no "wrong code"',
    {
      request: 'checkVerif',
      answer: oneTimeCode,
      others: { sendVerif: ok },
      open: () => renderAccounts('RegisterSteps', { alone: true, store: stepsStore() }),
      before: async () => {
        await fireEvent.changeText(screen.getByPlaceholderText('Телефон'), '+79165554433');
        await fireEvent.press(screen.getByText('ОТПРАВИТЬ'));
        await settle();
      },
      tap: () => fireEvent.press(screen.getByText('ПРОВЕРИТЬ')),
      after: () => {
        expect(alertBox).not.toHaveBeenCalledWith('Введён не верный код!');
        expect(screen.getByText(getStepsText(1))).toBeTruthy();
      },
    },
  ],
  [
    'a picture of step 2: one save, counters that add up to 2',
    {
      request: 'saveRestTypes',
      answer: () => ok,
      others: { sendVerif: ok, checkVerif: ok },
      open: () => renderAccounts('RegisterSteps', { alone: true, store: stepsStore() }),
      before: toStepTwo,
      tap: () => fireEvent.press(screen.getByTestId('rest-2-lower-right')),
      after: async (view, service) => {
        expect(service.sentTo('saveRestTypes')[0].body.restTypes).toEqual({ sat: 1, fri: 0, els: 1 });
        expect(plainAlert).toHaveBeenCalledWith('Успешно!');
        await waitFor(() => expect(view.shown.loginStack()).toEqual(['Login']));
      },
    },
  ],
];

beforeEach(async () => {
  clearKeys();
  await writeSecret('token', '');
  jest.mocked(alertBox).mockClear();
  jest.mocked(plainAlert).mockClear();
  const provider: OAuthOutcome = { kind: 'signedIn', accessToken: 'provider-token', userInfo: {} };
  jest.mocked(signInWithGoogle).mockReset().mockResolvedValue(provider);
});

test.each(cases)('two taps on %s', async (_case, { request, answer, others, open, before, tap, after }) => {
  const held = heldAnswer(answer);
  const service = fakeService({ ...others, [request]: held.handler });
  const view = await open();
  await settle();
  await before?.();
  await tap();
  await tap();
  await settle();
  await held.release();
  await settle();
  expect(service.sentTo(request)).toHaveLength(1);
  await after(view, service);
});
