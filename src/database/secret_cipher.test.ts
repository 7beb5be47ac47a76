/*
 * Exercises the cipher against the fake secure store, then the two UTF-8 helpers on their own. The
 * cipher caches its key in module state, so tests that need it read afresh call `resetForTests`.
 * Decryption failures are expected as an empty text, while a failing key store must make
 * encryption reject.
 */
import { fakeSecureStore } from '@/platform/secure_store/impl.fake';
import { SecretCipher, utf8Decode, utf8Encode } from './secret_cipher';

describe('SecretCipher', () => {
  it('gives the text back, with a fresh nonce each time and the key only in the secure store', async () => {
    const a = await SecretCipher.encrypt('pass word ไทย', 'row:1');
    const b = await SecretCipher.encrypt('pass word ไทย', 'row:1');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^v1:[0-9a-f]+$/);
    expect(a).not.toContain(Buffer.from('pass word').toString('hex'));
    expect(await SecretCipher.decrypt(a, 'row:1')).toBe('pass word ไทย');
    // Both calls share one cached key, so the store holds a single entry: 32 bytes as 64 hex
    // digits.
    expect(Object.values(fakeSecureStore.entries())).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/)]);
  });

  it('reads the stored key again after a restart', async () => {
    const sealed = await SecretCipher.encrypt('secret99', 'row:1');
    SecretCipher.resetForTests();
    expect(await SecretCipher.decrypt(sealed, 'row:1')).toBe('secret99');
  });

  // The row context is authenticated along with the text, so another row fails the tag check, as
  // does a changed last digit, which lies in the tag. Cutting to 20 characters leaves 17 hex
  // digits after "v1:", an odd count that is refused before any key is loaded.
  it.each([
    ['another row', (s: string) => s, 'row:2'],
    ['a changed byte', (s: string) => s.slice(0, -1) + (s.endsWith('0') ? '1' : '0'), 'row:1'],
    ['a plain text', () => 'secret99', 'row:1'],
    ['a cut value', (s: string) => s.slice(0, 20), 'row:1'],
    ['odd hex', (s: string) => s + 'f', 'row:1'],
  ])('reads %s as ""', async (_what, change, context) => {
    const sealed = await SecretCipher.encrypt('secret99', 'row:1');
    expect(await SecretCipher.decrypt(change(sealed), context)).toBe('');
  });

  it('reads "" once the key is lost, and protects new values with a new key', async () => {
    const sealed = await SecretCipher.encrypt('secret99', 'row:1');
    fakeSecureStore.clear();
    // Clearing the store is not enough: the cached key would still decrypt the old value.
    SecretCipher.resetForTests();
    expect(await SecretCipher.decrypt(sealed, 'row:1')).toBe('');
    expect(await SecretCipher.decrypt(await SecretCipher.encrypt('next', 'row:1'), 'row:1')).toBe('next');
  });

  it('fails to encrypt when the secure store fails, and works again afterwards', async () => {
    // The rejected key promise is dropped from the cache, which lets the second call succeed.
    fakeSecureStore.failNextCall(new Error('keychain locked'));
    await expect(SecretCipher.encrypt('x', 'row:1')).rejects.toThrow('keychain locked');
    await expect(SecretCipher.encrypt('x', 'row:1')).resolves.toMatch(/^v1:/);
  });
});

describe('UTF-8', () => {
  it.each(['', 'abc', 'é', 'ไทย', '😀 x'])('round-trips %j like the platform', (text) => {
    expect(Array.from(utf8Encode(text))).toEqual(Array.from(Buffer.from(text, 'utf8')));
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });

  // In order: an impossible lead byte, a missing continuation, an overlong form (value 0 in three
  // bytes), the surrogate U+D800, and a continuation byte with no lead.
  it.each([[[0xff]], [[0xc3]], [[0xe0, 0x80, 0x80]], [[0xed, 0xa0, 0x80]], [[0x80]]])('refuses %j', (bytes) => {
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow(TypeError);
  });
});
