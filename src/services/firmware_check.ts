import { md5, sha1 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import * as CRC32 from 'crc-32';
import { fileSystem } from '@/platform/file_system';

/** A firmware image that fails its check, or whose check cannot be made. */
export class FirmwareCheckError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FirmwareCheckError';
  }
}

/** A running digest over chunks; `matches` compares the result with a value from the camera. */
type Digest = { update(chunk: Uint8Array): void; matches(expected: string): boolean };

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function hashDigest(hash: typeof md5 | typeof sha1 | typeof sha256): Digest {
  const state = hash.create();
  return {
    update: (chunk) => state.update(chunk),
    matches: (expected) => toHex(state.digest()) === expected.toLowerCase(),
  };
}

function crc32Digest(): Digest {
  let crc = 0;
  return {
    update: (chunk) => {
      crc = CRC32.buf(chunk, crc);
    },
    // eight hexadecimal digits or fewer, "0x" allowed
    matches: (expected) =>
      /^(0x)?[0-9a-f]{1,8}$/i.test(expected) && parseInt(expected.replace(/^0x/i, ''), 16) === crc >>> 0,
  };
}

const DIGESTS: Record<string, () => Digest> = {
  md5: () => hashDigest(md5),
  sha1: () => hashDigest(sha1),
  sha256: () => hashDigest(sha256),
  crc32: crc32Digest,
};

/** The check methods the app can make (the names are matched without regard to case). */
export const FIRMWARE_CHECK_METHODS = Object.keys(DIGESTS);

/**
 * Verifies the image at `path` against the check its description document
 * gave, reading the file chunk by chunk. No check value: nothing to verify.
 * A value with a method we do not know (or none), or a digest that differs,
 * fails with `FirmwareCheckError`.
 */
export async function verifyFirmwareImage(path: string, method: string | null, value: string | null): Promise<void> {
  const expected = value?.trim() ?? '';
  if (expected === '') return;
  const make = DIGESTS[(method ?? '').trim().toLowerCase()];
  if (!make) throw new FirmwareCheckError(`The firmware check method "${method ?? ''}" is not one we can verify`);
  const digest = make();
  for await (const chunk of fileSystem.openRead(path)) digest.update(chunk);
  if (!digest.matches(expected))
    throw new FirmwareCheckError(`The firmware image ${path} does not match its ${method} check value`);
}
