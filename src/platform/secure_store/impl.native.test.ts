// The phone's secure store adapter on a typed stand-in of expo-secure-store (no mock of its native module ships).
import * as ExpoSecureStore from 'expo-secure-store';
import { secureStore } from './impl';

// The Map belongs to the factory and is not cleared between tests, so a value set in one is still
// there in the next. The two accessibility constants have different texts, so passing the wrong
// one would fail the comparisons below.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    // the native module's constant: a marker of its own here
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'after-first-unlock-this-device-only',
    WHEN_UNLOCKED: 'when-unlocked',
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
  };
});

const lib = ExpoSecureStore as unknown as { getItemAsync: jest.Mock; setItemAsync: jest.Mock };

it('keeps a value in the Keychain / Keystore, readable after the first unlock, never synced to another device', async () => {
  await secureStore.setItem('device-key', 'c2VjcmV0');
  // The options object is compared by content, so the write and the read must each pass the
  // accessibility setting.
  expect(lib.setItemAsync).toHaveBeenCalledWith('device-key', 'c2VjcmV0', {
    keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
  expect(await secureStore.getItem('device-key')).toBe('c2VjcmV0');
  expect(lib.getItemAsync).toHaveBeenCalledWith('device-key', {
    keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
});

it('a key never set reads as null', async () => {
  expect(await secureStore.getItem('never-set')).toBeNull();
});

it("the store's failures reach the caller", async () => {
  // Each rejection replaces a single call; after it the Map-backed implementation answers again.
  lib.getItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
  await expect(secureStore.getItem('device-key')).rejects.toThrow('Keystore unavailable');
  lib.setItemAsync.mockRejectedValueOnce(new Error('Keychain locked'));
  await expect(secureStore.setItem('device-key', 'x')).rejects.toThrow('Keychain locked');
});
