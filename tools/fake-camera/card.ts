import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { assets, type ByteSource } from './assets';
import { mp4Bytes } from './media';

/**
 * The SD card of the fake camera. Paths are the camera's: drive "A:" and "\"
 * separators (A:\VIDEO\BACK\20240520083000_001R.MP4). Folders:
 *
 *   VIDEO\            front videos        VIDEO\BACK\        rear videos
 *   VIDEO\LOCK\       front emergency     VIDEO\LOCK\BACK\   rear emergency
 *   IMAGE\            front photos        IMAGE\BACK\        rear photos
 *
 * File names are the recording's start, a sequence number and the camera
 * letter (F front, R rear): 20240520083000_001F.MP4. The listing's TIME is
 * the end of the recording (start + length) for videos, the start for photos.
 */

export type CardFile = {
  path: string;
  name: string;
  size: number;
  /** "yyyy/MM/dd HH:mm:ss", local time. */
  time: string;
  attr: number;
  timecode: number;
  /** The file's bytes. */
  content: () => Uint8Array;
  /** The bytes in pieces, for files too large to hold (served from here when set). */
  source?: ByteSource;
};

export const CARD_DIR = join(__dirname, 'card');
export const VIDEO_SECONDS = 60;

const NAME = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})_\d+[FR]\.(MP4|MOV|JPG)$/i;

/** The start moment encoded in a card file name, or null. */
export function startOfName(name: string): Date | null {
  const m = NAME.exec(name);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s);
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "yyyy/MM/dd HH:mm:ss" */
export function cameraTime(d: Date): string {
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyyMMddHHmmss" */
export function nameStamp(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

/** The FAT date and time of `d` packed into one number. */
export function fatTimecode(d: Date): number {
  return (
    (((d.getFullYear() - 1980) << 25) |
      ((d.getMonth() + 1) << 21) |
      (d.getDate() << 16) |
      (d.getHours() << 11) |
      (d.getMinutes() << 5) |
      (d.getSeconds() >> 1)) >>>
    0
  );
}

export function isVideoName(name: string): boolean {
  return /\.(mp4|mov)$/i.test(name);
}

/** A card file record; `end` defaults to the start plus a video's length (photos: the start). */
export function cardFile(path: string, size: number, content: () => Uint8Array): CardFile {
  const name = path.slice(path.lastIndexOf('\\') + 1);
  const start = startOfName(name) ?? new Date(2024, 0, 1);
  const end = isVideoName(name) ? new Date(start.getTime() + VIDEO_SECONDS * 1000) : start;
  return {
    path,
    name,
    size,
    time: cameraTime(end),
    attr: /\\LOCK\\/i.test(path) ? 33 : 32,
    timecode: fatTimecode(end),
    content,
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** `d` moved by `days` calendar days, its time of day kept (a clock change between them shifts nothing). */
function plusDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds());
}

/** The end of a card file's recording (photos: their start), from its name; null for a name without a start. */
function endOfName(name: string): Date | null {
  const start = startOfName(name);
  if (!start) return null;
  return isVideoName(name) ? new Date(start.getTime() + VIDEO_SECONDS * 1000) : start;
}

/**
 * The card moved by whole days so that it ends on the latest day on which
 * all of its last day's recordings are over by `now`: today, or yesterday
 * when the last day's recordings run later in the day than `now`. Names,
 * paths and listing times move together, times of day stay; the files'
 * bytes are those of the card as recorded. Files without a start in their
 * name are kept as they are.
 */
export function datedCard(files: readonly CardFile[], now: Date): CardFile[] {
  let last: Date | null = null;
  for (const f of files) {
    const end = endOfName(f.name);
    if (end && (!last || end.getTime() > last.getTime())) last = end;
  }
  if (!last) return [...files];
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const lastDay = new Date(last.getFullYear(), last.getMonth(), last.getDate());
  let days = Math.round((today.getTime() - lastDay.getTime()) / DAY_MS);
  if (plusDays(last, days).getTime() > now.getTime()) days -= 1;
  return files.map((f) => {
    const start = startOfName(f.name);
    if (!start || days === 0) return f;
    const name = `${nameStamp(plusDays(start, days))}${f.name.slice(14)}`;
    const path = `${f.path.slice(0, f.path.length - f.name.length)}${name}`;
    const moved = cardFile(path, f.size, f.content);
    return f.source ? { ...moved, source: f.source } : moved;
  });
}

/** The fixture card: every file under `dir`, in path order. */
export function loadCard(dir: string = CARD_DIR): CardFile[] {
  const out: CardFile[] = [];
  const walk = (abs: string, rel: string[]) => {
    for (const entry of readdirSync(abs).sort()) {
      if (entry.startsWith('.')) continue;
      const p = join(abs, entry);
      const st = statSync(p);
      if (st.isDirectory()) walk(p, [...rel, entry]);
      else out.push(cardFile(`A:\\${[...rel, entry].join('\\')}`, st.size, () => readFileSync(p)));
    }
  };
  walk(dir, []);
  return out;
}

/** The bytes of a video of the card (what make_card writes). */
export function videoBytes(name: string, size: number, seed: number): Uint8Array {
  return mp4Bytes({
    durationSec: VIDEO_SECONDS,
    width: 1920,
    height: 1080,
    created: startOfName(name) ?? new Date(2024, 0, 1),
    size,
    seed,
  });
}

/**
 * A large card of generated files (no fixture needed): pairs of front and
 * rear one-minute videos back to back from `start`, every tenth pair locked
 * (emergency), and a photo pair every fiftieth step.
 */
export function syntheticCard(count: number, start = new Date(2024, 4, 1, 6, 0, 0), fileSize = 2048): CardFile[] {
  const out: CardFile[] = [];
  let t = start.getTime();
  let seq = 1;
  for (let i = 0; out.length < count; i++) {
    const stamp = nameStamp(new Date(t));
    const n = pad(seq++ % 1000, 3);
    const photo = i % 50 === 49;
    const locked = !photo && i % 10 === 9;
    const folder = photo ? 'IMAGE' : locked ? 'VIDEO\\LOCK' : 'VIDEO';
    const ext = photo ? 'JPG' : 'MP4';
    for (const cam of ['F', 'R'] as const) {
      if (out.length >= count) break;
      const path = `A:\\${folder}${cam === 'R' ? '\\BACK' : ''}\\${stamp}_${n}${cam}.${ext}`;
      const seed = out.length + 1;
      const name = path.slice(path.lastIndexOf('\\') + 1);
      if (photo) {
        const bytes = cam === 'F' ? assets().photoFront : assets().photoRear;
        out.push(cardFile(path, bytes.length, () => bytes));
      } else {
        out.push(cardFile(path, fileSize, () => videoBytes(name, fileSize, seed)));
      }
    }
    t += VIDEO_SECONDS * 1000;
  }
  return out;
}
