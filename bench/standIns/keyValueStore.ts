// The device's key-value store for the benchmark in Node: a map in memory that answers each
// request on a later turn, as the real store answers through its native bridge.
export type StoredValues = Record<string, string | null>;

const stored = new Map<string, string>();

const later = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

export async function readKeys(keys: readonly string[]): Promise<StoredValues> {
  await later();
  const values: StoredValues = {};
  for (const key of keys) values[key] = stored.get(key) ?? null;
  return values;
}

export async function writeKeys(values: Record<string, string>): Promise<void> {
  await later();
  for (const [key, value] of Object.entries(values)) stored.set(key, value);
}
