import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Sample pictures of the fake camera (road scenes). */
export const ASSETS_DIR = join(__dirname, 'assets');
const asset = (name: string) => new Uint8Array(readFileSync(join(ASSETS_DIR, name)));
type Assets = {
  photoFront: Uint8Array;
  photoRear: Uint8Array;
  thumbFront: Uint8Array;
  thumbRear: Uint8Array;
  live: Uint8Array[];
};
let cache: Assets | null = null;
export function assets(): Assets {
  cache ??= {
    photoFront: asset('photo_front.jpg'),
    photoRear: asset('photo_rear.jpg'),
    thumbFront: asset('thumb_front.jpg'),
    thumbRear: asset('thumb_rear.jpg'),
    live: [0, 1, 2, 3].map((i) => asset(`live_${i}.jpg`)),
  };
  return cache;
}

/** The bytes of a file, read in pieces: the pieces of [start, end) in order. */
export type ByteSource = { size: number; read: (start: number, end: number) => Iterable<Uint8Array> };

export function bytesSource(bytes: Uint8Array): ByteSource {
  return { size: bytes.length, read: (start, end) => [bytes.subarray(start, end)] };
}
