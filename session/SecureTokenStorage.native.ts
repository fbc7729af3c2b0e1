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
  // An empty index is removed: its last names may be a signed-out user's.
  if (keys.length === 0) await SecureStore.deleteItemAsync(INDEX_KEY);
  else await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(keys));
}

// The auth client writes and removes several keys at once (a sign-out removes seven in parallel,
// and some writes are not awaited). Each change reads and rewrites the index, so calls run one
// after another in the order they were made: otherwise a change would write back an index read
// before another's and bring its key names back, and a read could miss a write asked for before it.
let lastCall: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(call: () => Promise<T>): Promise<T> {
  const run = lastCall.then(call, call);
  lastCall = run.catch(() => undefined);
  return run;
}

export const SecureTokenStorage: KeyValueStore = {
  setItem(key, value) {
    const stored = encodeStorageKey(key);
    return oneAtATime(async () => {
      // Indexed first, so a value is never stored that clear() cannot find.
      const keys = await readIndex();
      if (!keys.includes(stored)) await writeIndex([...keys, stored]);
      await SecureStore.setItemAsync(stored, value);
    });
  },
  getItem(key) {
    const stored = encodeStorageKey(key);
    return oneAtATime(() => SecureStore.getItemAsync(stored));
  },
  async removeItem(key) {
    // The auth client removes keys it has not built yet (before its first session read).
    if (typeof key !== 'string' || key === '') return;
    const stored = encodeStorageKey(key);
    return oneAtATime(async () => {
      await SecureStore.deleteItemAsync(stored);
      const keys = await readIndex();
      if (keys.includes(stored)) await writeIndex(keys.filter((k) => k !== stored));
    });
  },
  clear() {
    return oneAtATime(async () => {
      for (const stored of await readIndex()) await SecureStore.deleteItemAsync(stored);
      await SecureStore.deleteItemAsync(INDEX_KEY);
    });
  },
};
