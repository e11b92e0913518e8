// The base file is .tsx like its web twin: Metro tries every platform file of one extension
// before the next extension, so a .ts base would shadow a .web.tsx twin in the web build.
import { Alert, Platform } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /**
   * The box may be put away without pressing any of its buttons, which then chooses nothing:
   * by Android's back or a tap beside it, by Escape or a tap beside it in a browser. iOS alerts
   * cannot be tapped away, so there the box gets a cancel button after the others.
   */
  dismissable?: boolean;
}

/** The cancel button an iOS alert that may be put away gets after its own. */
const DISMISS_CAPTION = 'Отмена';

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
