import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './types';

/** The Keychain (iOS) or the Keystore-backed store (Android); never synced to other devices. */
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = {
  async getItem(key) {
    return await ExpoSecureStore.getItemAsync(key, options);
  },
  async setItem(key, value) {
    await ExpoSecureStore.setItemAsync(key, value, options);
  },
};
