/*
 * Draws the settings screen over a faked service and checks the profile rows, the push switch and
 * the alert for a failed load. The service is faked before drawing, because the profile is
 * requested on mount. Some answers are held back, so that a test can let them arrive after the
 * user has moved the switch, changed it again or left the screen. The switch tests rest on one
 * rule: it moves at once, and only a failure of the latest change moves it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeService, type FakeAnswer, type Handler } from '../../../test/fakeService';
import { answersInTurn } from '../../../test/heldAnswer';
import { renderScreen, storeWith } from '../../../test/renderScreen';
import { SetAuth } from '../../core/AppStore';
import { plainAlert } from '../../platform/alerts';
import { PASSWORD_DUMMY, Settings } from './Settings';

jest.mock('../../platform/alerts');

/** The profile of a user signed in with the token "me-token". */
function renderSettings() {
  return renderScreen(Settings, { name: 'Settings', store: storeWith(SetAuth('user', 'me-token', 3)) });
}

/** A `getMyInfo` whose answer waits for `answer(...)`. */
function heldProfile() {
  // Does nothing until `getMyInfo` has been called, when the handler puts the promise's `resolve`
  // here. The screen therefore has to be drawn before a test answers, or the reply is lost.
  let answer: (reply: FakeAnswer | 'network') => void = () => undefined;
  const service = fakeService({
    getMyInfo: () => new Promise<FakeAnswer | 'network'>((resolve) => (answer = resolve)),
  });
  // The wrapper looks up `answer` when it is called, so it reaches the `resolve` assigned after
  // this return.
  return { service, answer: (reply: FakeAnswer | 'network') => act(async () => answer(reply)) };
}

async function settle() {
  // The timeout lets promise callbacks already queued run first, and `act` applies the state
  // changes they make.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Reads the `value` prop, which text fields and the switch share: a string for the former, a
 * boolean for the latter.
 */
const value = (testID: string): unknown => screen.getByTestId(testID).props.value;

// Several tests check that no alert was raised, so calls left by earlier tests must be gone.
beforeEach(() => {
  jest.mocked(plainAlert).mockClear();
});

test('until the profile arrives the fields are empty and the switch is on', async () => {
  let answer: (reply: FakeAnswer) => void = () => undefined;
  const service = fakeService({
    getMyInfo: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
  });
  await renderSettings();
  // The request is already out while its answer is still held, so the checks up to the answer see
  // the screen's start values.
  expect(service.sent[0].body).toEqual({ access_token: 'me-token' });
  expect(service.sent[0].headers).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/json; charset=utf-8',
  });
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  expect([value('profile-phone'), value('profile-name'), value('profile-surname')]).toEqual(['', '', '']);
  expect(value('profile-push')).toBe(true);

  await act(async () =>
    answer({ json: { login: '9161234567', name: 'Иван', surname: 'Петров', pushIsOn: 0 } }),
  );
  await settle();
  // The ten digits are grouped 3-3-2-2 behind the country code: 9161234567 becomes
  // +7-916-123-45-67. The 0 in `pushIsOn` arrives at the switch as false.
  expect(value('profile-phone')).toBe('+7-916-123-45-67');
  expect([value('profile-name'), value('profile-surname')]).toEqual(['Иван', 'Петров']);
  expect(value('profile-push')).toBe(false);
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
});

test('the values cannot be edited and the password is eight masked characters for everyone', async () => {
  fakeService({ getMyInfo: { json: { login: '', name: 'Иван', surname: 'Петров', pushIsOn: 1 } } });
  await renderSettings();
  await settle();
  // An empty login stays empty and does not turn into a bare "+7".
  expect(value('profile-phone')).toBe('');
  for (const id of ['profile-phone', 'profile-name', 'profile-surname', 'profile-password']) {
    expect(screen.getByTestId(id).props.editable).toBe(false);
  }
  expect(value('profile-password')).toBe(PASSWORD_DUMMY);
  // The pattern pins eight digits, a constant that owes nothing to the profile loaded above.
  expect(PASSWORD_DUMMY).toMatch(/^\d{8}$/);
  expect(screen.getByTestId('profile-password').props.secureTextEntry).toBe(true);
});

// Each case must end as a failed load, even the last one, whose body is valid JSON but holds null
// instead of a profile.
test.each<[string, Handler]>([
  ['no answer', 'network'],
  ['a body that is not JSON', { status: 500, text: '<html>' }],
  ['JSON that is not an object', { json: null }],
])('%s: "Ошибка подключения!", empty fields, switch on', async (_case, handler) => {
  fakeService({ getMyInfo: handler });
  await renderSettings();
  await settle();
  expect(plainAlert).toHaveBeenCalledWith('Ошибка подключения!');
  // Nothing of the answer is taken over, so the name stays empty and the switch keeps its start
  // position, on.
  expect(value('profile-name')).toBe('');
  expect(value('profile-push')).toBe(true);
});

const profileAnswer = { json: { login: '9161234567', name: 'Иван', surname: 'Петров', pushIsOn: true } };

test('turning the switch off sends 0 and on again sends 1, and the switch keeps what the service took', async () => {
  // The service answers `pushIsOn: 0` to both changes, yet the switch must end on: its position
  // follows the user's move and not the value in the reply.
  const service = fakeService({ getMyInfo: profileAnswer, changeUserData: { json: { pushIsOn: 0 } } });
  await renderSettings();
  await settle();
  await fireEvent(screen.getByTestId('profile-push'), 'valueChange', false);
  await settle();
  expect(value('profile-push')).toBe(false);
  await fireEvent(screen.getByTestId('profile-push'), 'valueChange', true);
  await settle();
  const changes = service.sentTo('changeUserData');
  expect(changes.map((request) => request.fields)).toEqual([
    ['access_token', 'pushIsOn'],
    ['access_token', 'pushIsOn'],
  ]);
  expect(changes.map((request) => request.body)).toEqual([
    { access_token: 'me-token', pushIsOn: 0 },
    { access_token: 'me-token', pushIsOn: 1 },
  ]);
  expect(value('profile-push')).toBe(true);
  expect(plainAlert).not.toHaveBeenCalled();
});

test.each<[string, Handler]>([
  ['the service is not reached', 'network'],
  ['the service refuses with a status', { status: 500, json: { error: 'down' } }],
])('when %s the switch goes back, without a message, as the bonus day does', async (_case, failure) => {
  const service = fakeService({ getMyInfo: profileAnswer, changeUserData: failure });
  await renderSettings();
  await settle();
  await fireEvent(screen.getByTestId('profile-push'), 'valueChange', false);
  await settle();
  // Putting the switch back is local; it must not send a second change.
  expect(service.sentTo('changeUserData')).toHaveLength(1);
  expect(value('profile-push')).toBe(true);
  expect(plainAlert).not.toHaveBeenCalled();
});

// The moves are off, on, off. Undoing the first would turn the switch on, but by the time its
// failure arrives the third move is the latest, so the switch must stay off.
test("a failed change that a newer one overtook leaves the newer one's position", async () => {
  // Only the first answer is held; the later two are given while it is still waiting.
  const turns = answersInTurn([
    { answer: 'network', held: true },
    { answer: { json: {} } },
    { answer: { json: {} } },
  ]);
  fakeService({ getMyInfo: profileAnswer, changeUserData: turns.handler });
  await renderSettings();
  await settle();
  await fireEvent(screen.getByTestId('profile-push'), 'valueChange', false);
  await fireEvent(screen.getByTestId('profile-push'), 'valueChange', true);
  await fireEvent(screen.getByTestId('profile-push'), 'valueChange', false);
  await settle();
  // The first change's failure comes after the other two were taken.
  await turns.release(1);
  expect(value('profile-push')).toBe(false);
});

test("a switch turned before the profile arrives keeps the user's position", async () => {
  const profile = heldProfile();
  // `heldProfile` prepares only `getMyInfo`, so the change needs an answer of its own before the
  // switch is moved.
  profile.service.answer('changeUserData', { json: {} });
  await renderSettings();
  await fireEvent(screen.getByTestId('profile-push'), 'valueChange', false);
  // The profile says on, against the user's off. The name must still be filled in; only the switch
  // ignores the loaded value.
  await profile.answer({ json: { login: '9161234567', name: 'Иван', surname: 'Петров', pushIsOn: 1 } });
  await settle();
  expect(value('profile-name')).toBe('Иван');
  expect(value('profile-push')).toBe(false);
  // The single 0 is the user's own move; loading the profile sends no change.
  expect(profile.service.sentTo('changeUserData').map((request) => request.body.pushIsOn)).toEqual([0]);
});

test('a failed load after the user has left still says "Ошибка подключения!"', async () => {
  const profile = heldProfile();
  const view = await renderSettings();
  // The screen is gone before the answer arrives, so the alert must not depend on its still being
  // mounted.
  await view.unmount();
  await profile.answer('network');
  await settle();
  expect(plainAlert).toHaveBeenCalledWith('Ошибка подключения!');
});
