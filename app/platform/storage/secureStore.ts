import * as SecureStore from 'expo-secure-store';

/** Secrets (the access token) live in the device's keychain/keystore. */
export async function readSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function writeSecret(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}
