/*
 * Checks the recorded clips on disk against the code that computes their GPS track. The MP4 box
 * layout is walked first, then the GPS records are read back with the app's own scanner and
 * decoder and compared with the computed points. The remaining tests compare a front and a rear
 * clip, and the points within one clip.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeRecord, GpsRecordScanner } from '@/services/gps_record';
import { CARD_DIR, loadCard } from './card';
import { clipGpsBoxes, clipGpsPoints, CLIP_SECONDS } from './clips';

const videos = loadCard().filter((f) => /\.MP4$/i.test(f.name));
/**
 * Dropping the first three characters removes the "A:\" drive; the rest is split at "\" and joined
 * again with the host's separator.
 */
const bytesOf = (path: string) => new Uint8Array(readFileSync(join(CARD_DIR, ...path.slice(3).split('\\'))));

/** The top-level boxes of an MP4 file: type and size, in file order. */
function boxes(b: Uint8Array): [string, number][] {
  const out: [string, number][] = [];
  const view = new DataView(b.buffer, b.byteOffset, b.length);
  // A box header takes eight bytes: a big-endian size that counts the header itself, then four
  // letters of type. A size below eight ends the walk, as a size of zero would never advance it.
  for (let at = 0; at + 8 <= b.length;) {
    const size = view.getUint32(at);
    out.push([String.fromCharCode(...b.subarray(at + 4, at + 8)), size]);
    if (size < 8) break;
    at += size;
  }
  return out;
}

describe('the card videos', () => {
  it('are sixteen small MP4 clips, the movie (its index first), then one GPS box a second, nothing after', () => {
    expect(videos).toHaveLength(16);
    for (const v of videos) {
      const b = bytesOf(v.path);
      expect(b.length).toBeLessThan(60_000);
      const list = boxes(b);
      const movie = list.slice(0, list.length - CLIP_SECONDS).map(([t]) => t);
      expect(movie.slice(0, 2)).toEqual(['ftyp', 'moov']);
      expect(movie[movie.length - 1]).toBe('mdat');
      // 112 is the 4-byte size plus a 108-byte record: "freeGPS " (8) and 100 bytes. The record's
      // first four letters double as the box type.
      expect(list.slice(-CLIP_SECONDS)).toEqual(Array.from({ length: CLIP_SECONDS }, () => ['free', 112]));
      expect(list.reduce((n, [, size]) => n + size, 0)).toBe(b.length);
    }
  });

  it('carry the points of their drive, read by the app as it reads a download, chunk by chunk', () => {
    for (const v of videos) {
      const b = bytesOf(v.path);
      const scanner = new GpsRecordScanner();
      const records = [] as Uint8Array[];
      // An edge between 1000-byte pieces can fall inside a record, so the scanner has to carry a
      // partial record over to the next push.
      for (let at = 0; at < b.length; at += 1000) records.push(...scanner.push(b.subarray(at, at + 1000)));
      records.push(...scanner.end());
      const points = records.map((r) => decodeRecord(r));
      const expected = clipGpsPoints(v.name);
      expect(points).toHaveLength(expected.length);
      points.forEach((p, i) => {
        // The decoded timestamp is in microseconds, hence the factor of 1000 on the milliseconds.
        expect(p?.timestamp).toBe(expected[i]!.at.getTime() * 1000);
        // Four digits means within 0.00005 degrees, half of the 0.0001 the track moves each
        // second, so a neighbouring second's longitude would not pass.
        expect(p?.latitude).toBeCloseTo(expected[i]!.latitude, 4);
        expect(p?.longitude).toBeCloseTo(expected[i]!.longitude, 4);
      });
      expect(Buffer.from(b.subarray(b.length - clipGpsBoxes(v.name).length)).equals(clipGpsBoxes(v.name))).toBe(true);
    }
  });

  it('front and rear clips of one recording are different pictures', () => {
    const front = bytesOf('A:\\VIDEO\\20240520083000_001F.MP4');
    const rear = bytesOf('A:\\VIDEO\\BACK\\20240520083000_001R.MP4');
    expect(Buffer.compare(front, rear)).not.toBe(0);
    // the same moments, so the same track
    expect(clipGpsPoints('20240520083000_001F.MP4')).toEqual(clipGpsPoints('20240520083000_001R.MP4'));
  });

  it('a track moves from second to second', () => {
    const p = clipGpsPoints('20240520083100_002F.MP4');
    expect(p[0]!.at).toEqual(new Date(2024, 4, 20, 8, 31, 0));
    expect(new Set(p.map((x) => `${x.latitude},${x.longitude}`)).size).toBe(p.length);
  });
});
