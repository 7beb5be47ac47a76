/** Cryptographically strong random bytes from the platform. */
export interface SecureRandom {
  bytes(length: number): Uint8Array;
}
