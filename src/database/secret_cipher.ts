import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';
import { secureRandom } from '@/platform/random';
import { secureStore } from '@/platform/secure_store';
import { itemAt } from '@/utils/item_at';

/**
 * Protects the secrets the app keeps in its database (the cameras' Wi-Fi
 * passphrases): AES-256-GCM with a fresh 12-byte nonce per value, under a key
 * that lives only in the platform's secure store. A value is stored as
 * "v1:" + hex(nonce || ciphertext || tag) and is bound to its context (the
 * row it belongs to), so it cannot be moved to another row.
 */
const KEY_NAME = 'dvr.databaseSecretKey';
const PREFIX = 'v1:';
const NONCE_BYTES = 12;

let keyPromise: Promise<Uint8Array> | null = null;

function loadKey(): Promise<Uint8Array> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const stored = await secureStore.getItem(KEY_NAME);
      if (stored !== null && /^[0-9a-f]{64}$/.test(stored)) return hexToBytes(stored);
      const key = secureRandom.bytes(32);
      await secureStore.setItem(KEY_NAME, bytesToHex(key));
      return key;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

export const SecretCipher = {
  /** The stored form of `plain`. Fails when the secure store cannot give a key. */
  async encrypt(plain: string, context: string): Promise<string> {
    const key = await loadKey();
    const nonce = secureRandom.bytes(NONCE_BYTES);
    const sealed = gcm(key, nonce, utf8Encode(context)).encrypt(utf8Encode(plain));
    const out = new Uint8Array(nonce.length + sealed.length);
    out.set(nonce, 0);
    out.set(sealed, nonce.length);
    return PREFIX + bytesToHex(out);
  },

  /** The plain text of a stored form; "" for anything that cannot be decrypted (never an error). */
  async decrypt(stored: string, context: string): Promise<string> {
    try {
      if (!stored.startsWith(PREFIX)) return '';
      const hex = stored.slice(PREFIX.length);
      if (!/^(?:[0-9a-f]{2})+$/.test(hex)) return '';
      const bytes = hexToBytes(hex);
      if (bytes.length < NONCE_BYTES + 16) return '';
      const key = await loadKey();
      const plain = gcm(key, bytes.subarray(0, NONCE_BYTES), utf8Encode(context)).decrypt(bytes.subarray(NONCE_BYTES));
      return utf8Decode(plain);
    } catch {
      return '';
    }
  },

  /** Forgets the key held in memory (tests; the next use reads the secure store again). */
  resetForTests(): void {
    keyPromise = null;
  },
};

/** UTF-8 of a text (lone surrogates become U+FFFD). */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    let c = ch.codePointAt(0)!;
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

// The smallest code point each count of continuation bytes may carry (a longer form is malformed).
const SMALLEST_OF_LENGTH = [0, 0x80, 0x800, 0x10000] as const;

/** Text of UTF-8 bytes; malformed input fails. */
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = itemAt(bytes, i);
    const need = b < 0x80 ? 0 : b >= 0xf5 ? -1 : b >= 0xf0 ? 3 : b >= 0xe0 ? 2 : b >= 0xc2 ? 1 : -1;
    if (need === -1 || i + need >= bytes.length) throw new TypeError('Malformed UTF-8');
    let c = need === 0 ? b : b & (0x3f >> need);
    for (let k = 1; k <= need; k++) {
      const cont = itemAt(bytes, i + k);
      if ((cont & 0xc0) !== 0x80) throw new TypeError('Malformed UTF-8');
      c = (c << 6) | (cont & 63);
    }
    const min = SMALLEST_OF_LENGTH[need];
    if (c < min || c > 0x10ffff || (c >= 0xd800 && c <= 0xdfff)) throw new TypeError('Malformed UTF-8');
    out += String.fromCodePoint(c);
    i += need + 1;
  }
  return out;
}
