/*
 * Adapts Expo's secure store to the app's storage interface.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './SecureStorage';
import type { DeviceSecureStorage } from './types';

/** Keychain (iOS) and Keystore-backed preferences (Android), with the library's default options. */
export const deviceSecureStorage: SecureStorage = {
  async read(key) {
    // The library answers null for a missing key, where the interface promises undefined.
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  },
  async write(key, value) {
    // An absent value removes the key, so a later read finds nothing.
    if (value === undefined) await SecureStore.deleteItemAsync(key);
    else await SecureStore.setItemAsync(key, value);
  },
  async delete(key) {
    await SecureStore.deleteItemAsync(key);
  },
};

({ deviceSecureStorage }) satisfies DeviceSecureStorage;
