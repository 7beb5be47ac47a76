/*
 * Holds secrets in a Map that the store and the test control share. Reads and writes both pass one
 * check first, which throws an armed error a single time.
 */
import type { SecureStore } from './types';

const items = new Map<string, string>();
let failNext: Error | null = null;

/** Test control: what the store holds; `clear()` is a phone whose keys were lost. */
export const fakeSecureStore = {
  entries(): Record<string, string> {
    return Object.fromEntries(items);
  },
  clear(): void {
    items.clear();
  },
  failNextCall(error: Error): void {
    failNext = error;
  },
  reset(): void {
    items.clear();
    failNext = null;
  },
};

/**
 * The error is cleared before it is thrown, so whichever call comes next fails and the one after
 * it works. A failed setItem stores nothing, because the check runs before the write.
 */
function check(): void {
  if (failNext) {
    const e = failNext;
    failNext = null;
    throw e;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    check();
    return items.get(key) ?? null;
  },
  async setItem(key, value) {
    check();
    items.set(key, value);
  },
};
