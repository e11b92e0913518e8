import AsyncStorage from '@react-native-async-storage/async-storage';

export type StoredValues = Record<string, string | null>;

/** Reads several keys in one request; a key never written gives null. */
export async function readKeys(keys: readonly string[]): Promise<StoredValues> {
  const pairs = await AsyncStorage.multiGet([...keys]);
  const values: StoredValues = {};
  for (const [key, value] of pairs) values[key] = value;
  return values;
}

/** Writes several keys in one request. */
export async function writeKeys(values: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(values));
}
