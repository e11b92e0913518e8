import { alertBox } from '../platform/alerts';
import { configurePush, type PushOptions } from '../platform/push';
import { AppStore } from './AppStore';
import { setUpPush } from './pushSetup';

jest.mock('../platform/alerts', () => ({ alertBox: jest.fn(), plainAlert: jest.fn() }));
jest.mock('../platform/push', () => ({ configurePush: jest.fn() }));

test('push: the reported token goes into the session, a notification into an alert box', () => {
  setUpPush();
  const options = (configurePush as jest.Mock).mock.calls[0][0] as PushOptions;
  expect(options.senderId).toMatch(/^\d{13}$/);
  options.onToken('device-token');
  expect(AppStore.getState().PushToken).toBe('device-token');
  options.onNotification({ title: 'Сегодня в клубе', message: 'Вечеринка в 22:00' });
  expect(alertBox).toHaveBeenCalledWith('Сегодня в клубе', 'Вечеринка в 22:00');
});
