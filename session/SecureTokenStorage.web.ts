import type { KeyValueStore } from './SecureTokenStorage.types';

// The browser build is for development and tests only: the device's secure store
// does not exist there, so the session lives in localStorage under a prefix.
const PREFIX = 'quillmere.session.';

export const SecureTokenStorage: KeyValueStore = {
  async setItem(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async getItem(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async removeItem(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    for (const key of Object.keys(localStorage)) if (key.startsWith(PREFIX)) localStorage.removeItem(key);
  },
};
