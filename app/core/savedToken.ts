import { readSecret, writeSecret } from '../platform/storage';

// The token is a secret and goes to the secure store; role and id sit in the key-value store.
const TOKEN_KEY = 'token';

/** The saved token alone, for requests sent outside any screen (usage statistics). */
export function readSavedToken(): Promise<string | null> {
  return readSecret(TOKEN_KEY);
}

export function writeSavedToken(token: string): Promise<void> {
  return writeSecret(TOKEN_KEY, token);
}
