import { alertBox } from '../platform/alerts';
import { configurePush } from '../platform/push';
import { AppConfig } from './AppConfig';
import { AppStore, SetPushToken } from './AppStore';

/** Registers the device for push messages; arriving messages show in an alert box. */
export function setUpPush(): void {
  configurePush({
    senderId: AppConfig.club.pushSenderId,
    onToken: (token) => AppStore.dispatch(SetPushToken(token)),
    onNotification: ({ title, message }) => alertBox(title, message),
  });
}
