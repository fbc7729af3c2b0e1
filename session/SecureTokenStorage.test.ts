import * as SecureStore from 'expo-secure-store';

import { SecureTokenStorage } from './SecureTokenStorage.native';

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  const check = (key: string) => {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`Invalid key ${key}`);
  };
  return {
    __store: store,
    setItemAsync: jest.fn(async (k: string, v: string) => (check(k), store.set(k, v))),
    getItemAsync: jest.fn(async (k: string) => (check(k), store.get(k) ?? null)),
    deleteItemAsync: jest.fn(async (k: string) => (check(k), store.delete(k))),
  };
});
const backing = (SecureStore as unknown as { __store: Map<string, string> }).__store;

describe('SecureTokenStorage', () => {
  beforeEach(() => backing.clear());

  it('stores keys with a "+" user name in the device store and reads them back', async () => {
    const key = 'CognitoIdentityServiceProvider.client.+85255550100.idToken';
    await SecureTokenStorage.setItem(key, 'jwt');
    expect(await SecureTokenStorage.getItem(key)).toBe('jwt');
    await SecureTokenStorage.removeItem(key);
    expect(await SecureTokenStorage.getItem(key)).toBeNull();
  });

  it('clear removes every entry it wrote', async () => {
    await SecureTokenStorage.setItem('a+1', 'x');
    await SecureTokenStorage.setItem('b+2', 'y');
    await SecureTokenStorage.clear();
    expect(await SecureTokenStorage.getItem('a+1')).toBeNull();
    expect(await SecureTokenStorage.getItem('b+2')).toBeNull();
    expect(backing.size).toBe(0);
  });
});
