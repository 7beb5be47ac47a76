/**
 * `npx tsx tools/fake-camera/make_card.ts`: writes the fixture SD card under
 * tools/fake-camera/card/ (two days of driving: front and rear one-minute
 * videos, two locked event pairs, photos from both cameras).
 *
 * The videos are short playable clips made with ffmpeg (FFMPEG, else
 * /usr/bin/ffmpeg; see clips.ts), followed by their GPS records. Only this
 * script needs ffmpeg: the written card is committed.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { CARD_DIR } from './card';
import { CLIP_FPS, CLIP_SECONDS, clipGpsBoxes } from './clips';
import { assets } from './files';

/**
 * The folder uses the camera's backslashes, and the stamp is year, month, day, hour, minute and
 * second run together. One entry yields a front and a rear file that share its number.
 */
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

const FFMPEG = process.env.FFMPEG ?? '/usr/bin/ffmpeg';
const FONT = process.env.CLIP_FONT ?? '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

/** The movie part of a clip (no GPS yet). */
function movie(stamp: string, cam: 'F' | 'R', locked: boolean): Uint8Array {
  // The process id keeps two runs at the same time from writing to the same temporary clip.
  const out = join(tmpdir(), `clip_${process.pid}_${stamp}_${cam}.mp4`);
  const colour = cam === 'F' ? '0x1f5fbf' : '0xc8641e';
  const label = `${cam === 'F' ? 'FRONT' : 'REAR'}${locked ? ' EVENT' : ''}`;
  // A bare colon separates options in an ffmpeg filter, so those in the time carry a backslash:
  // 20240520083000 becomes 2024-05-20 08\:30\:00.
  const day = `${stamp.slice(0, 4)}-${stamp.slice(4, 6)}-${stamp.slice(6, 8)} ${stamp.slice(8, 10)}\\:${stamp.slice(10, 12)}\\:${stamp.slice(12, 14)}`;
  const text = (t: string, size: number, y: number, colourName = 'white') =>
    `drawtext=fontfile=${FONT}:text='${t}':fontsize=${size}:fontcolor=${colourName}:x=(w-tw)/2:y=${y}`;
  // The third text is expanded by ffmpeg for each frame and shows the running time of the clip,
  // while the other two stay fixed.
  const filters = [text(label, locked ? 36 : 44, 30), text(day, 16, 92), text('%{pts\\:hms}', 24, 122, 'yellow')].join(
    ',',
  );
  // No shell is involved, so the quotes and backslashes in the filters reach ffmpeg as written. A
  // failing exit status throws and ends the script.
  execFileSync(FFMPEG, [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `color=c=${colour}:s=320x180:r=${CLIP_FPS}:d=${CLIP_SECONDS}`],
    ...['-vf', filters],
    ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', String(CLIP_FPS), '-crf', '32'],
    ...['-movflags', '+faststart', '-an', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact'],
    out,
  ]);
  const bytes = new Uint8Array(readFileSync(out));
  rmSync(out, { force: true });
  return bytes;
}

// This check comes before the delete, so a missing ffmpeg leaves the existing card untouched.
if (!existsSync(FFMPEG)) throw new Error(`No ffmpeg at ${FFMPEG}: set FFMPEG`);
// The card is rebuilt from nothing, so files of entries since removed or renamed do not linger.
rmSync(CARD_DIR, { recursive: true, force: true });
const a = assets();
for (const [folder, stamp, seq, ext] of entries) {
  for (const cam of ['F', 'R'] as const) {
    const name = `${stamp}_${String(seq).padStart(3, '0')}${cam}.${ext}`;
    // Rear files go into BACK below the entry's own folder: number 4 gives
    // VIDEO/LOCK/20240520083300_004F.MP4 and VIDEO/LOCK/BACK/20240520083300_004R.MP4.
    const path = join(CARD_DIR, ...folder.split('\\'), ...(cam === 'R' ? ['BACK'] : []), name);
    mkdirSync(dirname(path), { recursive: true });
    if (ext === 'JPG') {
      writeFileSync(path, cam === 'F' ? a.photoFront : a.photoRear);
    } else {
      const clip = movie(stamp, cam, folder.includes('LOCK'));
      const gps = clipGpsBoxes(name);
      // The GPS boxes must follow the clip: an MP4's index points to its media by absolute file
      // offsets, which bytes added at the end do not shift.
      const bytes = new Uint8Array(clip.length + gps.length);
      bytes.set(clip, 0);
      bytes.set(gps, clip.length);
      writeFileSync(path, bytes);
    }
  }
}
process.stdout.write(`card written to ${CARD_DIR}\n`);
