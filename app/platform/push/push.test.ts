/*
 * Runs configurePush against a mocked expo-notifications and plays the platform's part by hand.
 * setUp registers the callbacks; a test then takes the listener that configurePush passed to the
 * mock, calls it with a made-up notification or token, and looks at what was handed on. What
 * arrives through promises needs a turn of the event loop first, while listener calls take effect
 * at once.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { configurePush, type PushNotice } from './index';

// The defaults describe a plain start: no earlier tap, permission granted and a token at hand. A
// test overrides only what it is about.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-token' })),
  addPushTokenListener: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { HIGH: 5 },
}));

const mocked = jest.mocked(Notifications);

/**
 * The identifier matters for taps, as configurePush hands on each one once only.
 */
function notification(
  identifier: string,
  title: string | null,
  body: string | null,
  data?: Record<string, unknown>,
): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier,
      content: { title, subtitle: null, body, data: data ?? {}, categoryIdentifier: null, sound: null },
      trigger: null,
    },
  };
}

/**
 * Collects the notices in the order they are handed on. A test reads the registered listeners from
 * the mocks only after this call, as configurePush registers them.
 */
function setUp() {
  const shown: PushNotice[] = [];
  const onToken = jest.fn();
  configurePush({ senderId: '1234567890123', onToken, onNotification: (notice) => shown.push(notice) });
  return { shown, onToken };
}

// Tests read the first recorded call, mock.calls[0], so calls of earlier tests must be gone or
// they would get an old listener with an old list. Clearing keeps the mocks' default answers.
beforeEach(() => jest.clearAllMocks());
// The platform a test stands on is put back after it.
afterEach(() => jest.restoreAllMocks());

test('a notification in front is shown once by the app and the platform is asked to show nothing', async () => {
  const { shown } = setUp();
  const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
  const received = mocked.addNotificationReceivedListener.mock.calls[0]?.[0];
  const note = notification('n1', 'Сегодня в клубе', 'Вечеринка в 22:00');
  received?.(note);
  // All four are false because the app shows the notice itself while it is in front.
  await expect(handler?.handleNotification(note)).resolves.toEqual({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
  expect(shown).toEqual([{ title: 'Сегодня в клубе', message: 'Вечеринка в 22:00' }]);
});

test('a notification tapped while the app is in the background reaches the handler', () => {
  const { shown } = setUp();
  const tapped = mocked.addNotificationResponseReceivedListener.mock.calls[0]?.[0];
  tapped?.({ notification: notification('n2', 'Бонус', 'Ждём вас'), actionIdentifier: 'default' });
  expect(shown).toEqual([{ title: 'Бонус', message: 'Ждём вас' }]);
});

test('the tap that started the app is handed on once, though reported twice', async () => {
  const response: Notifications.NotificationResponse = {
    notification: notification('n3', 'Афиша', 'Новая неделя'),
    actionIdentifier: 'default',
  };
  // Queued before setUp, which asks for the last response straight away. It counts once, so later
  // tests get null again.
  mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(response);
  const { shown, onToken } = setUp();
  // The listener reports the tap first; the same response then arrives from the promise with
  // identifier n3, already handled, and is dropped.
  mocked.addNotificationResponseReceivedListener.mock.calls[0]?.[0](response);
  // Lets the pending promise chains finish, both the last response and the permission followed by
  // the token. Without it the count below would be checked before the second report came in.
  await new Promise(setImmediate);
  expect(shown).toHaveLength(1);
  expect(onToken).toHaveBeenCalledWith('device-token');
});

// Tapped in the tray while the app was away, a message may come back with its data only.
test.each<[string, string | null, string | null, Record<string, unknown> | undefined, PushNotice[]]>([
  [
    "Android's rebuilt notice: the data's title and message",
    null,
    null,
    { title: 'Бонус', message: 'Ждём вас' },
    [{ title: 'Бонус', message: 'Ждём вас' }],
  ],
  [
    "the data payload's title and body",
    '',
    '',
    { title: 'Афиша', body: 'Новая неделя' },
    [{ title: 'Афиша', message: 'Новая неделя' }],
  ],
  [
    "the notification's own, before the data's",
    'Сегодня',
    'В 22:00',
    { title: 'другое', body: 'другое' },
    [{ title: 'Сегодня', message: 'В 22:00' }],
  ],
  ['a title only', 'Сегодня в клубе', null, undefined, [{ title: 'Сегодня в клубе', message: '' }]],
  ['neither: nothing is shown', null, '', { body: 42 }, []],
])('a tapped notification with %s', (_case, title, body, data, expected) => {
  // Keeps the test output quiet and counts the message logged when there is nothing to show.
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  const { shown } = setUp();
  const tapped = mocked.addNotificationResponseReceivedListener.mock.calls[0]?.[0];
  tapped?.({ notification: notification('n4', title, body, data), actionIdentifier: 'default' });
  expect(shown).toEqual(expected);
  // In the last row the title is null and absent from the data, the body is empty and the data's
  // body is the number 42, which is not a string. Both texts end up empty, so nothing is handed on
  // and one line is logged. The other rows log none, even the one with a title only.
  expect(info).toHaveBeenCalledTimes(expected.length === 0 ? 1 : 0);
  info.mockRestore();
});

// The listener is called directly, without waiting for the first token, so the replaced one
// doesn't depend on the permission chain.
test('a token the push service replaces later is handed on too', () => {
  const { onToken } = setUp();
  const listener = mocked.addPushTokenListener.mock.calls[0]?.[0];
  listener?.({ type: 'android', data: 'rotated-token' });
  expect(onToken).toHaveBeenCalledWith('rotated-token');
});

test.each([
  ['android', 1],
  ['ios', 0],
])('on %s the club channel with its Russian name is created at setup: %i', (os, created) => {
  // Must come before setUp, since configurePush reads the platform while it runs.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  setUp();
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(created);
  if (created > 0) {
    // The literals pin the channel's id, name and colour, which configurePush takes from
    // pushChannel; a change there has to be made here too.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('club', {
      name: 'Сообщения клуба',
      importance: Notifications.AndroidImportance.HIGH,
      lightColor: '#edb46e',
    });
  }
});
