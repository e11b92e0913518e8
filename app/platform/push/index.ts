import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { pushChannel } from './pushChannel';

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

function textIn(data: Record<string, unknown> | null | undefined, key: string): string {
  const value = data?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The title and text of a notification. One the system showed while the app was away reaches
 * the app, when tapped, with the message's data only: Android's library builds it from the
 * data's `title` and `message`, and hands its `body` (a JSON object) on as the data. So each is
 * read from wherever the message carries it.
 */
function noticeOf(notification: Notifications.Notification): PushNotice {
  const { title, body, data } = notification.request.content;
  return {
    title: title || textIn(data, 'title'),
    message: body || textIn(data, 'body') || textIn(data, 'message'),
  };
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
  // A message with neither a title nor a text has nothing to show.
  const handOn = (notice: PushNotice) => {
    if (notice.title !== '' || notice.message !== '') options.onNotification(notice);
    else console.info('Push: a notification without a title or a text, so nothing is shown.');
  };
  if (Platform.OS === 'android') {
    Notifications.setNotificationChannelAsync(pushChannel.id, {
      name: pushChannel.name,
      importance: Notifications.AndroidImportance.HIGH,
      lightColor: pushChannel.colour,
    }).catch(() => undefined);
  }
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  Notifications.addNotificationReceivedListener((notification) => handOn(noticeOf(notification)));
  // The tap that started the app may be reported both as the last response and to the
  // listener: each notification is handed on once.
  const handled = new Set<string>();
  const onResponse = (response: Notifications.NotificationResponse) => {
    const id = response.notification.request.identifier;
    if (handled.has(id)) return;
    handled.add(id);
    handOn(noticeOf(response.notification));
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
  // The push service may replace the token at any time; the new one is handed on like the first.
  Notifications.addPushTokenListener((token) => {
    if (typeof token.data === 'string') options.onToken(token.data);
  });
}
