/*
 * Wires Expo's notifications to the two callbacks of PushOptions. configurePush sets the handler
 * and the listener first, then starts two promise chains that run independently: one looks up a
 * notification the user has responded to, the other asks for permission and then for the device
 * token. Both swallow their failures, so the caller hears nothing when either goes wrong.
 */
import * as Notifications from 'expo-notifications';

export interface PushNotice {
  title: string;
  message: string;
}

export interface PushOptions {
  /** The sender the device registers with (on Android it comes with the Firebase config). */
  senderId: string;
  onToken: (token: string) => void;
  onNotification: (notice: PushNotice) => void;
}

function noticeOf(notification: Notifications.Notification): PushNotice {
  const { title, body } = notification.request.content;
  // A missing title or text becomes an empty string, so onNotification never gets null.
  return { title: title ?? '', message: body ?? '' };
}

/** Asks for alert, badge and sound, registers the device and hands on every notification. */
export function configurePush(options: PushOptions): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  Notifications.addNotificationReceivedListener((notification) =>
    options.onNotification(noticeOf(notification)),
  );
  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      if (response) options.onNotification(noticeOf(response.notification));
    })
    .catch(() => undefined);
  // A refusal passes null down the chain, and onToken is then not called.
  Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  })
    .then((permission) => (permission.granted ? Notifications.getDevicePushTokenAsync() : null))
    .then((token) => {
      if (token && typeof token.data === 'string') options.onToken(token.data);
    })
    .catch(() => undefined);
}
