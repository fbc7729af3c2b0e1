/*
 * Checks that encoding yields only characters the device store accepts, loses nothing, and never
 * merges the sample keys.
 */
import { decodeStorageKey, encodeStorageKey } from './storageKey';

const allowed = /^[A-Za-z0-9._-]+$/;

describe('secure store keys', () => {
  it.each([
    'CognitoIdentityServiceProvider.localclient.+85212345678.accessToken',
    'CognitoIdentityServiceProvider.localclient.LastAuthUser',
    'under_score and space',
    'émoji 😀 +852',
    'a_5Fb', // looks like an escape already
  ])('maps %p onto allowed characters and back', (key) => {
    const stored = encodeStorageKey(key);
    expect(stored).toMatch(allowed);
    expect(decodeStorageKey(stored)).toBe(key);
  });

  it('keeps distinct keys distinct', () => {
    // The escape character is itself escaped: 'a_b' is stored as 'a_5Fb' and 'a+b' as 'a_2Bb'.
    expect(encodeStorageKey('a_b')).not.toBe(encodeStorageKey('a+b'));
    expect(encodeStorageKey('a.+852')).toBe('a._2B852');
  });
});
