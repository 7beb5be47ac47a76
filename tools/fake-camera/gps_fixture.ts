/**
 * A short front video whose GPS records lie across the borders of the
 * pieces it is served in (`GPS_FIXTURE_CHUNK` bytes at a time, see
 * `camera.setPace`): records cut by a border, markers cut by a border,
 * records whole inside a piece, records without a fix or with values that
 * cannot be, a marker cut short by another, and a last record that ends with
 * the file. The committed file is written by make_gps_fixture.ts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cardFile, type CardFile } from './card';
import { gpsRecord, gpsRecordAt, GPS_MARKER_TEXT, toDegreesMinutes } from './gps';
import { filler, mp4Bytes } from './media';

export const GPS_FIXTURE_NAME = '20240522071500_020F.MP4';
export const GPS_FIXTURE_CAMERA_PATH = `A:\\VIDEO\\${GPS_FIXTURE_NAME}`;
export const GPS_FIXTURE_FILE = join(__dirname, 'fixtures', GPS_FIXTURE_NAME);
/** The piece size the records are laid out around. */
export const GPS_FIXTURE_CHUNK = 512;
const SIZE = 40 * GPS_FIXTURE_CHUNK;
const C = GPS_FIXTURE_CHUNK;

export type FixturePoint = { latitude: number; longitude: number; at: Date };

type Entry = { offset: number; bytes: Uint8Array; point?: FixturePoint };

const start = new Date(2024, 4, 22, 7, 15, 0);

function valid(i: number, offset: number): Entry {
  const point = {
    at: new Date(start.getTime() + i * 1000),
    latitude: 13.7563 + i * 1e-4,
    longitude: 100.5018 + i * 1e-4,
  };
  return { offset, bytes: gpsRecordAt(point.at, point.latitude, point.longitude), point };
}

function broken(offset: number, change: Partial<Parameters<typeof gpsRecord>[0]>): Entry {
  return {
    offset,
    bytes: gpsRecord({
      hour: 7,
      minute: 16,
      second: 0,
      year: 2024,
      month: 5,
      day: 22,
      ns: 'N',
      ew: 'E',
      latitude: toDegreesMinutes(13.76),
      longitude: toDegreesMinutes(100.5),
      ...change,
    }),
  };
}

function entries(): Entry[] {
  const out: Entry[] = [];
  let i = 0;
  // records cut by a border, 40 bytes before it
  for (let k = 2; k <= 13; k++) out.push(valid(i++, k * C - 40));
  // markers cut by a border
  out.push(valid(i++, 15 * C - 3), valid(i++, 16 * C - 5));
  // records whole inside a piece
  out.push(valid(i++, 18 * C + 100), valid(i++, 19 * C + 100));
  // skipped: no fix, a latitude that is not a number, a month 13, 75 minutes, a latitude over 90 degrees
  out.push(
    broken(21 * C - 60, { status: 'V' }),
    broken(22 * C - 20, { latitude: Number.NaN }),
    broken(23 * C + 10, { month: 13 }),
  );
  out.push(broken(24 * C - 30, { latitude: 1375.5 }), broken(25 * C - 30, { latitude: 9130 }));
  // a marker with another 50 bytes after it: only the second is a record
  out.push(
    { offset: 26 * C + 10, bytes: Uint8Array.from(GPS_MARKER_TEXT, (c) => c.charCodeAt(0)) },
    valid(i++, 26 * C + 60),
  );
  // the last record ends with the file
  out.push(valid(i++, SIZE - 108));
  return out;
}

/** The valid points of the fixture, in file order. */
export function gpsFixturePoints(): FixturePoint[] {
  return entries()
    .map((e) => e.point)
    .filter((p): p is FixturePoint => p !== undefined);
}

/** Where each record of the fixture starts (valid or not). */
export function gpsFixtureRecordOffsets(): number[] {
  return entries()
    .filter((e) => e.bytes.length > 8)
    .map((e) => e.offset);
}

/** The fixture's bytes. */
export function gpsFixtureBytes(): Uint8Array {
  const head = mp4Bytes({ durationSec: 60, width: 1920, height: 1080, created: start, size: 0 });
  const out = filler(SIZE, 11);
  out.set(head, 0);
  new DataView(out.buffer).setUint32(head.length - 8, SIZE - (head.length - 8));
  for (const e of entries()) out.set(e.bytes, e.offset);
  return out;
}

/** The fixture as a file of the card (from the committed file). */
export function gpsFixtureCardFile(): CardFile {
  const bytes = new Uint8Array(readFileSync(GPS_FIXTURE_FILE));
  return cardFile(GPS_FIXTURE_CAMERA_PATH, bytes.length, () => bytes);
}
