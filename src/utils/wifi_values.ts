/**
 * The bounds every Wi-Fi access point and phone keep to: a network name of
 * at most 32 bytes (UTF-8), a WPA passphrase of 8 to 63 printable ASCII
 * characters, or the key itself as 64 hex digits. A camera sent a value
 * outside them raises a network no phone can join.
 */
export const MAX_WIFI_NAME_BYTES = 32;
export const MIN_WIFI_PASSPHRASE_CHARS = 8;
export const MAX_WIFI_PASSPHRASE_CHARS = 63;
export const WIFI_KEY_HEX_DIGITS = 64;

const utf8 = new TextEncoder();

/** Whether `name`, as it is sent, is a network name within the bounds: 1 to 32 bytes in UTF-8. */
export function isWifiNameWithinStandard(name: string): boolean {
  const bytes = utf8.encode(name).length;
  return bytes >= 1 && bytes <= MAX_WIFI_NAME_BYTES;
}

/** Whether `passphrase`, as it is sent, is 8 to 63 printable ASCII characters, or 64 hex digits. */
export function isWifiPassphraseWithinStandard(passphrase: string): boolean {
  if (passphrase.length === WIFI_KEY_HEX_DIGITS && /^[0-9A-Fa-f]+$/.test(passphrase)) return true;
  return (
    passphrase.length >= MIN_WIFI_PASSPHRASE_CHARS &&
    passphrase.length <= MAX_WIFI_PASSPHRASE_CHARS &&
    /^[\x20-\x7e]+$/.test(passphrase)
  );
}
