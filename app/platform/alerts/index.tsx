// The base file is .tsx like its web twin: Metro tries every platform file of one extension
// before the next extension, so a .ts base would shadow a .web.tsx twin in the web build.
import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** An alert box with a title, a message and up to three captioned buttons. */
export function alertBox(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons?.slice(0, 3));
}

/** A message under the platform's default title. */
export function plainAlert(message: string): void {
  Alert.alert('', message);
}

/** Native alert boxes need no host; the web twin renders one. */
export function AlertHost(): null {
  return null;
}
