import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptStorage } from './KeptStorage';

/**
 * AsyncStorage, the key-value store that Expo's SDK names for Android (SQLite), iOS (files) and the web
 * (`localStorage`): small, maintained, and without the web build of a database that expo-sqlite would
 * bring for a few keys of text.
 */
export const deviceKeptStorage: KeptStorage = {
  async read(key) {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  async write(key, value) {
    if (value === undefined) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, value);
  },
  async delete(key) {
    await AsyncStorage.removeItem(key);
  },
};
