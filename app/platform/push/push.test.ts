import * as Notifications from 'expo-notifications';

import { configurePush, type PushNotice } from './index';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-token' })),
}));

const mocked = jest.mocked(Notifications);

function notification(identifier: string, title: string, body: string): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier,
      content: { title, subtitle: null, body, categoryIdentifier: null, sound: null },
      trigger: null,
    },
  };
}

function setUp() {
  const shown: PushNotice[] = [];
  const onToken = jest.fn();
  configurePush({ senderId: '1234567890123', onToken, onNotification: (notice) => shown.push(notice) });
  return { shown, onToken };
}

beforeEach(() => jest.clearAllMocks());

test('a notification in front is shown once by the app and the platform is asked to show nothing', async () => {
  const { shown } = setUp();
  const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
  const received = mocked.addNotificationReceivedListener.mock.calls[0]?.[0];
  const note = notification('n1', 'Сегодня в клубе', 'Вечеринка в 22:00');
  received?.(note);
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
  mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(response);
  const { shown, onToken } = setUp();
  mocked.addNotificationResponseReceivedListener.mock.calls[0]?.[0](response);
  await new Promise(setImmediate);
  expect(shown).toHaveLength(1);
  expect(onToken).toHaveBeenCalledWith('device-token');
});
