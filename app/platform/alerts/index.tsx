// The base file is .tsx like its web twin: Metro tries every platform file of one extension
// before the next extension, so a .ts base would shadow a .web.tsx twin in the web build.
import { Alert, Platform } from 'react-native';

import { DISMISS_CAPTION, type AlertButton, type AlertOptions } from './types';

export { DISMISS_CAPTION, type AlertButton, type AlertOptions } from './types';

/** An alert box with a title, a message and up to three captioned buttons. */
export function alertBox(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  { dismissable = false }: AlertOptions = {},
): void {
  const shown = buttons?.slice(0, 3);
  if (dismissable && Platform.OS === 'ios' && shown !== undefined && shown.length > 0) {
    shown.push({ text: DISMISS_CAPTION, style: 'cancel' });
  }
  Alert.alert(title, message, shown, { cancelable: dismissable });
}

/** A message under the platform's default title. */
export function plainAlert(message: string): void {
  Alert.alert('', message);
}

/** Native alert boxes need no host; the web twin renders one. */
export function AlertHost(): null {
  return null;
}
