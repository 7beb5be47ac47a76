/*
 * Fills a new array with crypto.getRandomValues, which throws for more than 65536 bytes.
 */
import type { SecureRandom } from './types';

export const secureRandom: SecureRandom = {
  bytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
};
