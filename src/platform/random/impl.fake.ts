/*
 * Draws bytes from Node's crypto, copied from its Buffer into a plain Uint8Array.
 */
import { randomBytes } from 'node:crypto';
import type { SecureRandom } from './types';

export const secureRandom: SecureRandom = {
  bytes: (length) => new Uint8Array(randomBytes(length)),
};
