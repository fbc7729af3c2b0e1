import * as SecureStore from 'expo-secure-store';

import { encodeStorageKey } from './storageKey';
import type { KeyValueStore } from './SecureTokenStorage.types';

// The store cannot list its keys, so the keys we wrote are kept in an index entry
// for clear().
const INDEX_KEY = 'quillmere.secure-store.index';

async function readIndex(): Promise<string[]> {
  const raw = await SecureStore.getItemAsync(INDEX_KEY);
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

async function writeIndex(keys: string[]): Promise<void> {
  await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(keys));
}

export const SecureTokenStorage: KeyValueStore = {
  async setItem(key, value) {
    const stored = encodeStorageKey(key);
    await SecureStore.setItemAsync(stored, value);
    const keys = await readIndex();
    if (!keys.includes(stored)) await writeIndex([...keys, stored]);
  },
  async getItem(key) {
    return SecureStore.getItemAsync(encodeStorageKey(key));
  },
  async removeItem(key) {
    const stored = encodeStorageKey(key);
    await SecureStore.deleteItemAsync(stored);
    const keys = await readIndex();
    if (keys.includes(stored)) await writeIndex(keys.filter((k) => k !== stored));
  },
  async clear() {
    for (const stored of await readIndex()) await SecureStore.deleteItemAsync(stored);
    await SecureStore.deleteItemAsync(INDEX_KEY);
  },
};
