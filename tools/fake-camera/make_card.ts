/**
 * `npx tsx tools/fake-camera/make_card.ts`: writes the fixture SD card under
 * tools/fake-camera/card/ (two days of driving: front and rear one-minute
 * videos, two locked event pairs, photos from both cameras).
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { CARD_DIR, videoBytes } from './card';
import { assets } from './files';

type Entry = [folder: string, stamp: string, seq: number, ext: 'MP4' | 'JPG'];

const entries: Entry[] = [
  ['VIDEO', '20240520083000', 1, 'MP4'],
  ['VIDEO', '20240520083100', 2, 'MP4'],
  ['VIDEO', '20240520083200', 3, 'MP4'],
  ['VIDEO\\LOCK', '20240520083300', 4, 'MP4'],
  ['VIDEO', '20240520083400', 5, 'MP4'],
  ['IMAGE', '20240520083115', 6, 'JPG'],
  ['VIDEO', '20240521174500', 7, 'MP4'],
  ['VIDEO', '20240521174600', 8, 'MP4'],
  ['VIDEO\\LOCK', '20240521174700', 9, 'MP4'],
  ['IMAGE', '20240521174630', 10, 'JPG'],
];

rmSync(CARD_DIR, { recursive: true, force: true });
const a = assets();
let seed = 1;
for (const [folder, stamp, seq, ext] of entries) {
  for (const cam of ['F', 'R'] as const) {
    const name = `${stamp}_${String(seq).padStart(3, '0')}${cam}.${ext}`;
    const path = join(CARD_DIR, ...folder.split('\\'), ...(cam === 'R' ? ['BACK'] : []), name);
    mkdirSync(dirname(path), { recursive: true });
    const bytes =
      ext === 'JPG' ? (cam === 'F' ? a.photoFront : a.photoRear) : videoBytes(name, 6144 + 512 * (seed % 7), seed);
    writeFileSync(path, bytes);
    seed++;
  }
}
process.stdout.write(`card written to ${CARD_DIR}\n`);
