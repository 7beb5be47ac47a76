/*
 * Builds synthetic camera streams from GPS records and filler bytes, passes them through
 * `LocationService`, and compares the rows read back from table `location` with the points put in.
 * Bytes flow from `gpsRecordAt` through `concat` and `feed` into the scanner, and `stored` reads
 * the result through a separate repository. The expectations depend on chunks arriving in stream
 * order and on `endGPS` coming last, because it writes the points still held. Further cases call
 * the hexadecimal readers directly and bound what `GpsRecordScanner` carries between chunks.
 */
import { DatabaseProvider } from '@/database/provider';
import { LocationRepository } from '@/repositories/location_repository';
import { itemAt } from '@/utils/item_at';
import { gpsRecord, gpsRecordAt, type GpsFields } from '../../tools/fake-camera/gps';
import { filler } from '../../tools/fake-camera/media';
import { GpsRecordScanner } from './gps_record';
import { LocationService } from './location_service';

/**
 * Most storing tests share this name and compare the whole list of rows, so each of them has to
 * start with no rows under it.
 */
const NAME = '20240520090000_001F.MP4';
/**
 * Coordinates are degrees and minutes in one number: 1345.378 is 13 + 45.378 / 60, about 13.7563
 * degrees, and 10030.108 is about 100.5018.
 */
const FIELDS: GpsFields = {
  hour: 7,
  minute: 3,
  second: 9,
  year: 2023,
  month: 1,
  day: 5,
  ns: 'N',
  ew: 'E',
  latitude: 1345.378,
  longitude: 10030.108,
};

const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
};
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex').toUpperCase();
const stored = async () =>
  (await new LocationRepository(DatabaseProvider.dbProvider).getLocationByPathName(NAME)).map((p) => [
    p.latitude,
    p.longitude,
    p.timestamp,
  ]);

/** Feeds the bytes in pieces cut at `cuts`, then ends the video. */
async function feed(bytes: Uint8Array, cuts: number[] = []): Promise<void> {
  // A fresh service per call, since the scanner's carried bytes and the held points belong to one
  // transfer.
  const gps = new LocationService();
  const edges = [0, ...cuts, bytes.length];
  const pending: Promise<void>[] = [];
  for (let i = 0; i + 1 < edges.length; i++)
    pending.push(gps.saveGPSinDB(bytes.subarray(edges[i], edges[i + 1]), NAME));
  // The pieces are handed over without waiting in between, which works because `saveGPSinDB` scans
  // its chunk before it returns. A failed write surfaces here, before the video is ended.
  await Promise.all(pending);
  await gps.endGPS(NAME);
}

/**
 * Neighbouring points lie 0.001 degrees apart, while `toBeCloseTo` and `closeTo` with 4 digits
 * allow 0.00005, so one point can't pass for the next. Month 4 is May, as `Date` counts months
 * from 0.
 */
const at = (s: number) => gpsRecordAt(new Date(2024, 4, 20, 9, 0, s), 13.75 + s / 1000, 100.5 + s / 1000);
// float32 holds DDDMM.mmmm to about a thousandth of a minute
const point = (s: number) => [
  expect.closeTo(13.75 + s / 1000, 4),
  expect.closeTo(100.5 + s / 1000, 4),
  new Date(2024, 4, 20, 9, 0, s).getTime() * 1000,
];

describe('reading one record', () => {
  const svc = new LocationService();
  it.each<[string, Partial<GpsFields>, number, number]>([
    ['north and west', { latitude: 3745.125, ns: 'N', longitude: 12225.5, ew: 'W' }, 37.752083, -122.425],
    ['south, under 100 (no whole degrees)', { latitude: 45.5, ns: 'S' }, -0.758333, 100.5018],
  ])('%s', (_n, change, lat, lon) => {
    // 3745.125 gives 37 + 45.125 / 60 = 37.752083, and W turns 122.425 negative. 45.5 has no whole
    // degrees, so it is 45.5 / 60 = 0.758333, negated for S.
    const record = hex(gpsRecord({ ...FIELDS, ...change }));
    expect(svc.getLatitude(record)).toBeCloseTo(lat, 5);
    expect(svc.getLongitude(record)).toBeCloseTo(lon, 4);
  });

  it('reads the time as local time and the letters as their hexadecimal text', () => {
    const record = hex(gpsRecord(FIELDS));
    expect(svc.getDateTimeGPS(record).getTime()).toBe(new Date(2023, 0, 5, 7, 3, 9).getTime());
    expect([svc.getGPSStatus(record), svc.getNSin(record), svc.getEWin(record)]).toEqual(['41', '4E', '45']);
    // The bytes are little-endian: F9 FF FF FF is 0xFFFFFFF9, which is -7 as a signed 32-bit
    // integer.
    expect(svc.convertHexaToInt('F9FFFFFF')).toBe(-7);
    expect([svc.addPrefixO('7'), svc.addPrefixO('12')]).toEqual(['07', '12']);
  });

  it('finds the records of a hexadecimal text, never the text before the first marker', () => {
    const one = gpsRecord(FIELDS);
    const text = hex(concat(filler(30, 3), one, filler(20, 4), one));
    expect(svc.getGPSdata(text)).toEqual([hex(one), hex(one)]);
    expect(svc.getGPSdata(hex(filler(500, 5)))).toEqual([]);
  });
});

describe('LocationService.saveGPSinDB', () => {
  it('stores the records with a fix, in chunk order, under the video name', async () => {
    await feed(
      concat(filler(40, 1), at(1), filler(10, 2), gpsRecord({ ...FIELDS, status: 'V' }), at(2), filler(10, 3)),
    );
    expect(await stored()).toEqual([point(1), point(2)]);
    const row = itemAt(await new LocationRepository(DatabaseProvider.dbProvider).getLocationByPathName(NAME), 0);
    expect(row.pathName).toBe(NAME);
  });

  // Two records and the bytes around them, cut into pieces at these places.
  const stream = concat(filler(100, 1), at(1), filler(7, 2), at(2), filler(60, 3));
  // A record takes 108 bytes, the first 8 being its marker, so the two records fill offsets 100 to
  // 207 and 215 to 322. The 115 single-byte cuts run from 216 to 330, past the second record's
  // end.
  it.each<[string, number[]]>([
    ['inside the marker', [103]],
    ['right after the marker', [108]],
    ['inside the fields', [170]],
    ['after the fields, before the record ends', [200]],
    ['one byte before the record ends', [207]],
    ['in every byte of the second record', Array.from({ length: 115 }, (_, i) => 216 + i)],
    ['in pieces of 50 bytes', [50, 100, 150, 200, 250, 300]],
  ])('reads records cut by a chunk border %s', async (_n, cuts) => {
    await feed(stream, cuts);
    expect(await stored()).toEqual([point(1), point(2)]);
  });

  it('reads a record that ends the video, and not one the video cuts short', async () => {
    // The second record starts at offset 128, so the cut at 130 also splits its marker.
    await feed(concat(filler(20, 1), at(1), at(2)), [130]);
    expect(await stored()).toEqual([point(1), point(2)]);
    const gps = new LocationService();
    await gps.saveGPSinDB(concat(at(3), at(4).subarray(0, 58)), 'short2.MP4');
    await gps.endGPS('short2.MP4');
    const short = await new LocationRepository(DatabaseProvider.dbProvider).getLocationByPathName('short2.MP4');
    expect(short.map((p) => p.timestamp)).toEqual([new Date(2024, 4, 20, 9, 0, 3).getTime() * 1000]);
  });

  // The second marker starts at byte 60 of the first record; reading on regardless would mix
  // fields of two records into one point.
  it('takes no record from a marker that another follows within its 100 bytes', async () => {
    await feed(concat(at(1).subarray(0, 60), at(2)));
    expect(await stored()).toEqual([point(2)]);
  });

  // In degrees and minutes 9100 is 91 degrees, 18100 is 181 and 1360 is 13 degrees with 60
  // minutes. `Date` would roll 30 February over into March instead of rejecting it, so the decoder
  // has to notice such dates itself.
  it.each<[string, Partial<GpsFields>]>([
    ['a latitude that is not a number', { latitude: Number.NaN }],
    ['an infinite longitude', { longitude: Number.POSITIVE_INFINITY }],
    ['a latitude over 90 degrees', { latitude: 9100 }],
    ['a longitude over 180 degrees', { longitude: 18100 }],
    ['60 minutes or more', { latitude: 1360 }],
    ['a negative value', { longitude: -10030 }],
    ['month 13', { month: 13 }],
    ['30 February', { month: 2, day: 30 }],
    ['hour 24', { hour: 24 }],
    ['second 60', { second: 60 }],
    ['year 0', { year: 0 }],
  ])('skips a record with %s and reads on', async (_n, change) => {
    await feed(concat(at(1), gpsRecord({ ...FIELDS, ...change }), at(2)));
    expect(await stored()).toEqual([point(1), point(2)]);
  });

  it('holds the points until the end, so a transfer that never ends stores none of them', async () => {
    const gps = new LocationService();
    await gps.saveGPSinDB(concat(at(1), at(2)), NAME);
    // Two points are far below the default batch of 256, so nothing is written yet.
    expect(await stored()).toEqual([]);
    await gps.endGPS(NAME);
    expect(await stored()).toEqual([point(1), point(2)]);
  });

  it('writes full batches as they fill; a failed write loses its own points only', async () => {
    let calls = 0;
    const repo = new LocationRepository(DatabaseProvider.dbProvider);
    // Bound before the replacement, so the wrapper can still reach the real write; only the second
    // call throws.
    const createAll = repo.createAll.bind(repo);
    repo.createAll = async (ls) => {
      if (++calls === 2) throw new Error('disk full');
      return createAll(ls);
    };
    const gps = new LocationService(repo, 2);
    await gps.saveGPSinDB(concat(at(1), at(2), filler(10, 1)), NAME);
    expect(await stored()).toEqual([point(1), point(2)]);
    await expect(gps.saveGPSinDB(concat(at(3), at(4), filler(10, 1)), NAME)).rejects.toThrow('disk full');
    // One point doesn't fill a batch of 2, so it waits for `endGPS`, whose write must still run
    // after the failed one.
    await gps.saveGPSinDB(at(5), NAME);
    await gps.endGPS(NAME);
    expect(await stored()).toEqual([point(1), point(2), point(5)]);
  });

  it('stores the points of one video in record order even when their chunks come fast', async () => {
    const gps = new LocationService();
    const all = [1, 2, 3, 4, 5].map((s) => gps.saveGPSinDB(at(s), NAME));
    await Promise.all([...all, gps.endGPS(NAME)]);
    const db = await DatabaseProvider.dbProvider.database;
    // Ordering by `id` shows the order of insertion, which sorting by time would hide.
    const rows = await db.rawQuery('SELECT timestamp FROM location ORDER BY id');
    expect(rows.map((r) => r.timestamp)).toEqual(
      [1, 2, 3, 4, 5].map((s) => new Date(2024, 4, 20, 9, 0, s).getTime() * 1000),
    );
  });
});

describe('GpsRecordScanner', () => {
  it('keeps no more than a record and a marker between chunks, however long the video', () => {
    const scanner = new GpsRecordScanner();
    // Reads a private field through a cast, so renaming `_carry` breaks this at run time without a
    // type error.
    const kept = () => (scanner as unknown as { _carry: Uint8Array })._carry.length;
    let found = 0;
    let most = 0;
    // each chunk ends inside a record, which the next one finishes
    const block = concat(filler(4000, 9), at(1), filler(10, 9), at(2).subarray(0, 90));
    const rest = at(2).subarray(90);
    for (let i = 0; i < 50; i++) {
      found += scanner.push(concat(rest, block)).length;
      most = Math.max(most, kept());
    }
    // The first chunk opens with the tail of a record that never began and yields one record; the
    // other 49 yield two each: 1 + 49 * 2 = 99.
    expect(found).toBe(99);
    // 115 is a 108-byte record plus 7 bytes, one short of a whole marker.
    expect(most).toBeLessThanOrEqual(115);
  });
});
