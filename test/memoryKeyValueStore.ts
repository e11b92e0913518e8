// An in-memory stand-in for app/platform/keyValueStore, for tests that look at what was saved.
const values = new Map<string, string>();

export async function readKeys(keys: readonly string[]): Promise<Record<string, string | null>> {
  return Object.fromEntries(keys.map((key) => [key, values.get(key) ?? null]));
}

export async function writeKeys(entries: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(entries)) values.set(key, value);
}

export function clearKeys(): void {
  values.clear();
}
