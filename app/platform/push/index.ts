import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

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
  return { title: title ?? '', message: body ?? '' };
}

// Android hands out a device token only to a build that carries the push service's
// configuration file; without it the request fails with no word, so the app says why once.
function canAskForToken(): boolean {
  if (Platform.OS !== 'android' || Constants.expoConfig?.android?.googleServicesFile) return true;
  console.info('Push: no google-services.json in this build (GOOGLE_SERVICES_FILE), so no device token.');
  return false;
}

/**
 * Asks for alert, badge and sound, registers the device and hands on every notification: one
 * that arrives while the app is in front (the app shows it itself, the system shows nothing),
 * and one that is tapped, whether it started the app or brought it back from the background.
 */
export function configurePush(options: PushOptions): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  Notifications.addNotificationReceivedListener((notification) =>
    options.onNotification(noticeOf(notification)),
  );
  // The tap that started the app may be reported both as the last response and to the
  // listener: each notification is handed on once.
  const handled = new Set<string>();
  const onResponse = (response: Notifications.NotificationResponse) => {
    const id = response.notification.request.identifier;
    if (handled.has(id)) return;
    handled.add(id);
    options.onNotification(noticeOf(response.notification));
  };
  Notifications.addNotificationResponseReceivedListener(onResponse);
  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      if (response) onResponse(response);
    })
    .catch(() => undefined);
  Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  })
    .then((permission) =>
      permission.granted && canAskForToken() ? Notifications.getDevicePushTokenAsync() : null,
    )
    .then((token) => {
      if (token && typeof token.data === 'string') options.onToken(token.data);
    })
    .catch(() => undefined);
}
