/*
 * Keeps preferences in a Map shared by the backend and the control object, so a test can seed or
 * inspect entries without going through the backend. One load can be made to fail.
 */
import type { PreferenceBackend } from './types';

const store = new Map<string, string>();
let failLoad: Error | null = null;

/** Test control over the stored entries (raw text, as the backend keeps them). */
export const fakePreferences = {
  entries(): Record<string, string> {
    return Object.fromEntries(store);
  },
  set(key: string, raw: string): void {
    store.set(key, raw);
  },
  failNextLoad(error: Error): void {
    failLoad = error;
  },
  reset(): void {
    store.clear();
    failLoad = null;
  },
};

export const preferenceBackend: PreferenceBackend = {
  async loadAll() {
    if (failLoad) {
      // Disarmed before throwing: one load fails, and the next gives the stored entries again.
      const e = failLoad;
      failLoad = null;
      throw e;
    }
    return Object.fromEntries(store);
  },
  async setItem(key, value) {
    store.set(key, value);
  },
  async removeItem(key) {
    store.delete(key);
  },
};
