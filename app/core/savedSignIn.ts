import { readKeys, writeKeys } from '../platform/keyValueStore';
import { readSecret, writeSecret } from '../platform/secureStore';

export interface SavedSignIn {
  token: string | null;
  role: string | null;
  myId: string | null;
}

// The token is a secret and goes to the secure store; role and id sit in the ordinary store.
const TOKEN_KEY = 'token';

export async function readSavedToken(): Promise<string | null> {
  return readSecret(TOKEN_KEY);
}

export async function readSavedSignIn(): Promise<SavedSignIn> {
  const [token, values] = await Promise.all([readSavedToken(), readKeys(['role', 'myId'])]);
  return { token, role: values.role ?? null, myId: values.myId ?? null };
}

export async function writeSavedSignIn(signIn: { token: string; role: string; myId: string }): Promise<void> {
  await Promise.all([
    writeSecret(TOKEN_KEY, signIn.token),
    writeKeys({ role: signIn.role, myId: signIn.myId }),
  ]);
}

export function clearSavedSignIn(): Promise<void> {
  return writeSavedSignIn({ token: '', role: '', myId: '' });
}
