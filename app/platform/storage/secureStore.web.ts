import { readKeys, writeKeys } from './keyValueStore';

// Browsers have no secure store; the secret is kept in the page's key-value store.
export async function readSecret(key: string): Promise<string | null> {
  return (await readKeys([key]))[key] ?? null;
}

export async function writeSecret(key: string, value: string): Promise<void> {
  await writeKeys({ [key]: value });
}
