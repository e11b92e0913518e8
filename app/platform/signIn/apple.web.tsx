// The browser has no Apple sign-in sheet; the button is never offered there.
export type { AppleOutcome } from './apple';
import type { AppleOutcome } from './apple';

export function appleSignInAvailable(): boolean {
  return false;
}

export function signInWithApple(): Promise<AppleOutcome> {
  return Promise.resolve({ kind: 'failed', description: 'Вход через Apple недоступен в браузере' });
}

export function AppleSignInButton(_props: { onPress: () => void }): null {
  return null;
}
