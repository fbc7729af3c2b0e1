/*
 * Runs the native token storage against an in-memory device whose calls can finish in different
 * orders. The tests go through the storage's public methods and then look at the device's entries,
 * index included, to see that queued calls act in the order they were made. Device and queue are
 * shared by all tests.
 */
import * as SecureStore from 'expo-secure-store';

import {
  inCallOrder,
  reversed,
  shuffled,
  type InterleavingSecureStore,
  type Ordering,
} from '../test/interleavingSecureStore';
import { SecureTokenStorage } from './SecureTokenStorage.native';
import { encodeStorageKey } from './storageKey';

// Jest lifts this call above the imports, so the factory loads the class itself instead of using
// an imported name.
jest.mock('expo-secure-store', () => {
  const { InterleavingSecureStore } = jest.requireActual('../test/interleavingSecureStore');
  return new InterleavingSecureStore().asModule();
});
/**
 * The device behind the mocked module, the one the storage writes to; tests read its entries and
 * set its ordering.
 */
const device = (SecureStore as unknown as { device: InterleavingSecureStore }).device;

/**
 * Repeats the storage's own unexported constant; the two have to stay equal for the index check
 * below.
 */
const INDEX_KEY = 'quillmere.secure-store.index';
const userKey = (name: string) => `CognitoIdentityServiceProvider.client.+85255550100.${name}`;
const orderings: Ordering[] = [inCallOrder, reversed, shuffled(7), shuffled(8)];
/**
 * Pairs of name and ordering: the name fills the %s in the test titles.
 */
const cases = orderings.map((o) => [o.name, o] as const);

describe('SecureTokenStorage', () => {
  beforeEach(() => {
    device.items.clear();
    // The parallel tests change the ordering, so it is reset along with the entries.
    device.ordering = inCallOrder;
  });

  it('stores keys with a "+" user name in the device store and reads them back', async () => {
    const key = userKey('idToken');
    await SecureTokenStorage.setItem(key, 'jwt');
    expect(await SecureTokenStorage.getItem(key)).toBe('jwt');
    expect(device.items.get(encodeStorageKey(key))).toBe('jwt');
    await SecureTokenStorage.removeItem(key);
    expect(await SecureTokenStorage.getItem(key)).toBeNull();
  });

  it('clear removes every entry it wrote', async () => {
    await SecureTokenStorage.setItem('a+1', 'x');
    await SecureTokenStorage.setItem('b+2', 'y');
    await SecureTokenStorage.clear();
    expect(await SecureTokenStorage.getItem('a+1')).toBeNull();
    expect(await SecureTokenStorage.getItem('b+2')).toBeNull();
    expect(device.items.size).toBe(0);
  });

  it.each(cases)('parallel writes and removals keep the index exact (%s)', async (_name, ordering) => {
    device.ordering = ordering;
    const names = ['accessToken', 'idToken', 'refreshToken', 'clockDrift', 'signInDetails'];
    await Promise.all(names.map((name) => SecureTokenStorage.setItem(userKey(name), name)));
    await Promise.all([
      SecureTokenStorage.removeItem(userKey('accessToken')),
      SecureTokenStorage.removeItem(userKey('idToken')),
      SecureTokenStorage.removeItem(userKey('clockDrift')),
    ]);
    // Five keys written and three removed leave two in the index. Both sides are sorted because
    // only the membership counts.
    expect(JSON.parse(device.items.get(INDEX_KEY)!).sort()).toEqual(
      [userKey('refreshToken'), userKey('signInDetails')].map(encodeStorageKey).sort(),
    );

    await Promise.all([
      SecureTokenStorage.removeItem(userKey('refreshToken')),
      SecureTokenStorage.removeItem(userKey('signInDetails')),
    ]);
    // Removing the last two names deletes the index entry as well, so no key at all is left.
    expect([...device.items.keys()]).toEqual([]);
  });

  it.each(cases)('a read sees a write asked for before it, even unawaited (%s)', async (_name, ordering) => {
    device.ordering = ordering;
    await SecureTokenStorage.setItem('identityId', 'old');
    // Deliberately not awaited: the read below has to queue behind this write, or it would return
    // 'old'.
    void SecureTokenStorage.setItem('identityId', 'new');
    expect(await SecureTokenStorage.getItem('identityId')).toBe('new');
    void SecureTokenStorage.removeItem('identityId');
    expect(await SecureTokenStorage.getItem('identityId')).toBeNull();
  });

  it('removing a key that is absent or not yet built leaves the store as it was', async () => {
    await SecureTokenStorage.setItem('kept', 'value');
    // A copy, because device.items itself changes with every call and would equal itself at the
    // end.
    const before = new Map(device.items);
    await expect(SecureTokenStorage.removeItem(undefined as unknown as string)).resolves.toBeUndefined();
    await expect(SecureTokenStorage.removeItem('')).resolves.toBeUndefined();
    await expect(SecureTokenStorage.removeItem('never+written')).resolves.toBeUndefined();
    expect(device.items).toEqual(before);
  });

  it('a failed device call does not stop the calls after it', async () => {
    await expect(SecureTokenStorage.setItem('bad', 'x')).resolves.toBeUndefined();
    const deleteItem = jest
      .spyOn(device, 'deleteItemAsync')
      .mockRejectedValueOnce(new Error('keystore locked'));
    // The caller sees the failure, while the queue swallows it for its own chain, so the next
    // setItem still runs. The rejected call is the delete of the entry, which comes before any
    // index change.
    await expect(SecureTokenStorage.removeItem('bad')).rejects.toThrow('keystore locked');
    deleteItem.mockRestore();
    await SecureTokenStorage.setItem('next', 'y');
    expect(await SecureTokenStorage.getItem('next')).toBe('y');
  });
});
