/*
 * Passes text entries to and from AsyncStorage; a full load takes two calls, the keys first and
 * then their values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceBackend } from './types';

/** AsyncStorage: the phone's app storage, localStorage in the browser. */
export const preferenceBackend: PreferenceBackend = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    // A null value means the key holds nothing, as when it is removed between the two calls, so it
    // is left out.
    for (const [k, v] of pairs) if (v !== null) out[k] = v;
    return out;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
