import type { SecureStorage } from './SecureStorage';
import type { DeviceSecureStorage } from './types';

/**
 * The web build is for development and tests only: browsers have no secure store, so the tokens live in
 * `localStorage` of the page's origin.
 */
export const deviceSecureStorage: SecureStorage = {
  async read(key) {
    return readNow(key);
  },
  async write(key, value) {
    if (value === undefined) globalThis.localStorage.removeItem(key);
    else globalThis.localStorage.setItem(key, value);
  },
  async delete(key) {
    globalThis.localStorage.removeItem(key);
  },
};

/** The stored value, read at once: the browser's store answers without waiting, unlike a device's. */
export function readNow(key: string): string | undefined {
  return globalThis.localStorage.getItem(key) ?? undefined;
}

({ deviceSecureStorage }) satisfies DeviceSecureStorage;
