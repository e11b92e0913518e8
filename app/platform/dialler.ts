import { Linking } from 'react-native';

/** Hands the number to the phone's dialler, which asks the user before calling. */
export function dial(number: string): void {
  Linking.openURL(`tel:${number}`).catch(() => undefined);
}
