/**
 * Large recordings made up on the fly, of any size, never held whole: an
 * MP4 header, then filler bytes with one GPS record in every block (a
 * second of driving per block), as a camera's one-minute videos of a few
 * hundred megabytes look to the app.
 */
import { cardFile, nameStamp, type CardFile } from './card';
import type { ByteSource } from './files';
import { gpsRecordAt, GPS_RECORD_LENGTH } from './gps';
import { filler, mp4Bytes } from './media';

export const LARGE_BLOCK = 1024 * 1024;

export type LargeVideoOptions = {
  /** Bytes between two GPS records (one per block). */
  blockBytes?: number;
  seed?: number;
  /** The moment of the first GPS record (one second more per block). */
  start?: Date;
  /** Position of the first record, in decimal degrees; each block moves a little north-east. */
  latitude?: number;
  longitude?: number;
};

/** Where block k's record starts within the block. */
function recordOffset(k: number, block: number, headerLength: number): number {
  const room = block - GPS_RECORD_LENGTH - 1024;
  return k === 0 ? headerLength + 64 : 512 + ((k * 7919) % room);
}

/** The source of a large video: every block made when it is read. */
export function largeVideoSource(size: number, o: LargeVideoOptions = {}): ByteSource & { records: number } {
  const block = o.blockBytes ?? LARGE_BLOCK;
  const start = o.start ?? new Date(2024, 4, 20, 9, 0, 0);
  const lat = o.latitude ?? 13.7563;
  const lon = o.longitude ?? 100.5018;
  const base = filler(block, o.seed ?? 7);
  const head = mp4Bytes({ durationSec: 60, width: 1920, height: 1080, created: start, size: 0 });
  // the media box runs to the end of the file
  new DataView(head.buffer, head.byteOffset).setUint32(head.length - 8, size - (head.length - 8));
  const blocks = Math.ceil(size / block);
  const fits = (k: number) => k * block + recordOffset(k, block, head.length) + GPS_RECORD_LENGTH <= size;
  const blockBytes = (k: number): Uint8Array => {
    const b = base.slice();
    if (k === 0) b.set(head.subarray(0, Math.min(head.length, block)), 0);
    if (fits(k))
      b.set(
        gpsRecordAt(new Date(start.getTime() + k * 1000), lat + k * 1e-4, lon + k * 1e-4),
        recordOffset(k, block, head.length),
      );
    return b;
  };
  let records = 0;
  for (let k = 0; k < blocks; k++) if (fits(k)) records++;
  return {
    size,
    records,
    *read(from, to) {
      for (let k = Math.floor(from / block); k * block < to; k++) {
        const b = blockBytes(k);
        yield b.subarray(Math.max(0, from - k * block), Math.min(block, to - k * block));
      }
    },
  };
}

/** A card file of `size` bytes at a camera path (its name gives its start, as the camera's do). */
export function largeVideo(path: string, size: number, o: LargeVideoOptions = {}): CardFile {
  const source = largeVideoSource(size, o);
  const file = cardFile(path, size, () => {
    const out = new Uint8Array(size);
    let at = 0;
    for (const piece of source.read(0, size)) {
      out.set(piece, at);
      at += piece.length;
    }
    return out;
  });
  return { ...file, source };
}

/** Camera paths of `count` one-minute front videos back to back. */
export function largeVideoPaths(count: number, start = new Date(2024, 4, 20, 10, 0, 0)): string[] {
  return Array.from(
    { length: count },
    (_, i) =>
      `A:\\VIDEO\\${nameStamp(new Date(start.getTime() + i * 60_000))}_${String(900 + i).padStart(3, '0')}F.MP4`,
  );
}
