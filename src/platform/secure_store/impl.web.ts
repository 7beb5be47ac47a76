import type { SecureStore } from './types';

/**
 * The browser has no key store of the phone's kind. Ours: values are kept in
 * IndexedDB encrypted (AES-GCM) under a WebCrypto key that is created
 * non-extractable and stored in IndexedDB as a key object, so script can use
 * it in this origin but never read its bytes, and the stored values are not
 * readable from the browser's files alone. This is weaker than the phone's
 * hardware-backed store: anything running in the page's origin can still ask
 * for a value.
 */
const DB_NAME = 'dvr-secure-store';
const STORE = 'entries';
const WRAPPING_KEY = '\u0000wrapping-key';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

let dbPromise: Promise<IDBDatabase> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function database(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(DB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('IndexedDB could not be opened'));
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

async function wrappingKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const db = await database();
      const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // One read-write transaction: the first key stored wins, also against another tab.
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const existing = (await request(store.get(WRAPPING_KEY))) as CryptoKey | undefined;
      if (existing) return existing;
      await request(store.put(candidate, WRAPPING_KEY));
      return candidate;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const db = await database();
    const sealed = (await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(key))) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await wrappingKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await wrappingKey(),
      new TextEncoder().encode(value),
    );
    const db = await database();
    await request(
      db
        .transaction(STORE, 'readwrite')
        .objectStore(STORE)
        .put({ iv, data } satisfies Sealed, key),
    );
  },
};
