import { Linking } from 'react-native';

/**
 * Hands the number to the phone's dialler, which asks the user before calling. Settles once
 * the number has been handed over (or could not be).
 */
export function dial(number: string): Promise<void> {
  return Linking.openURL(`tel:${number}`).then(
    () => undefined,
    () => undefined,
  );
}
