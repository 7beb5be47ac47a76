/**
 * The camera's GPS records inside its video files: the eight bytes
 * "freeGPS " and then 100 bytes of a fixed layout (numbers little-endian,
 * offsets from the first byte of the marker):
 *
 *   36 hour, 40 minute, 44 second, 48 year, 52 month, 56 day (int32 each)
 *   60 fix status ("A" valid), 61 "N" north else south, 62 "E" east else west
 *   64 latitude DDMM.mmmm, 68 longitude DDDMM.mmmm (float32 each)
 */
export const GPS_MARKER = Uint8Array.from([0x66, 0x72, 0x65, 0x65, 0x47, 0x50, 0x53, 0x20]);
export const GPS_MARKER_HEX = '6672656547505320';
/** The marker and the 100 bytes after it. */
export const GPS_RECORD_BYTES = 108;
/** Bytes from a marker needed to know whether another marker cuts its record short. */
const DECIDE_BYTES = GPS_RECORD_BYTES + GPS_MARKER.length - 1;

const STATUS_VALID = 0x41; // "A"
const NORTH = 0x4e; // "N"
const EAST = 0x45; // "E"

export type GpsPoint = {
  latitude: number;
  longitude: number;
  /** microseconds since the epoch, local time */ timestamp: number;
};

// The search below reads only places its own bounds keep inside the bytes and tables; a read
// outside them is a fault of the search. These two stay apart and typed so the engine keeps
// each read as fast as a plain index.
function byteAt(b: Uint8Array, i: number): number {
  const v = b[i];
  return v === undefined ? outside(i, b.length) : v;
}

function wordAt(w: Uint32Array, i: number): number {
  const v = w[i];
  return v === undefined ? outside(i, w.length) : v;
}

function outside(i: number, length: number): never {
  throw new RangeError(`index ${i} outside ${length}`);
}

function isMarkerAt(b: Uint8Array, i: number): boolean {
  return (
    b[i] === 0x66 &&
    b[i + 1] === 0x72 &&
    b[i + 2] === 0x65 &&
    b[i + 3] === 0x65 &&
    b[i + 4] === 0x47 &&
    b[i + 5] === 0x50 &&
    b[i + 6] === 0x53 &&
    b[i + 7] === 0x20
  );
}

// For each byte value, 1 + its offset in the marker (the second for the "e" it holds twice), else 0.
const OFFSET_OF = new Uint8Array(256);
GPS_MARKER.forEach((byte, j) => {
  OFFSET_OF[byte] = j + 1;
});
const E_SECOND = 4; // "e" stands at offsets 2 and 3

// For each pair of bytes (the byte looked at, high; the one before it, low), 1 when a marker
// can hold them there: as two of its neighbouring bytes, or the first byte after anything.
const PAIR_HIT = new Uint8Array(65536);
for (let j = 1; j < GPS_MARKER.length; j++) PAIR_HIT[(byteAt(GPS_MARKER, j) << 8) | byteAt(GPS_MARKER, j - 1)] = 1;
for (let before = 0; before < 256; before++) PAIR_HIT[(byteAt(GPS_MARKER, 0) << 8) | before] = 1;

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;
/** Below this many bytes a search reads bytes; above it, 32-bit words. */
const WORD_SEARCH_BYTES = 256;

/**
 * The first marker that starts in [from, to) and lies whole in `b`, or -1.
 * One byte in eight is looked at: any marker holds exactly one of them, and
 * that byte tells where the marker would begin. On long runs the bytes
 * looked at are the top bytes of every other 32-bit word, read with the
 * byte before them as one pair; four pairs are tested together, since most
 * runs of 32 bytes hold no pair a marker could hold. (The 8 and 7 below are
 * the marker's length and that less one, written out for the compiler.)
 */
export function findMarker(b: Uint8Array, from: number, to = b.length): number {
  const lastStart = Math.min(to, b.length - 7) - 1;
  if (lastStart < from) return -1;
  const end = lastStart + 8; // the bytes looked at lie in [from, end)
  let i = from + 7;
  if (LITTLE_ENDIAN && end - from >= WORD_SEARCH_BYTES) {
    // the first byte at or after `from` that is the top byte of a word
    const first = from + ((3 - ((b.byteOffset + from) & 3)) & 3);
    const words = 2 * Math.floor((end - 1 - first) / 8) + 1;
    const w = new Uint32Array(b.buffer, b.byteOffset + first - 3, words);
    const pairs = PAIR_HIT;
    let k = 0;
    for (; k + 6 < words; k += 8) {
      if (
        (byteAt(pairs, wordAt(w, k) >>> 16) |
          byteAt(pairs, wordAt(w, k + 2) >>> 16) |
          byteAt(pairs, wordAt(w, k + 4) >>> 16) |
          byteAt(pairs, wordAt(w, k + 6) >>> 16)) ===
        0
      ) {
        continue;
      }
      for (let j = k; j <= k + 6; j += 2) {
        const s = markerAround(b, first + 4 * j, from, lastStart);
        if (s >= 0) return s;
      }
    }
    for (; k < words; k += 2) {
      const s = markerAround(b, first + 4 * k, from, lastStart);
      if (s >= 0) return s;
    }
    return -1;
  }
  const table = OFFSET_OF;
  for (; i + 24 < end; i += 32) {
    if (
      (byteAt(table, byteAt(b, i)) |
        byteAt(table, byteAt(b, i + 8)) |
        byteAt(table, byteAt(b, i + 16)) |
        byteAt(table, byteAt(b, i + 24))) ===
      0
    ) {
      continue;
    }
    for (let j = i; j <= i + 24; j += 8) {
      const s = markerAround(b, j, from, lastStart);
      if (s >= 0) return s;
    }
  }
  for (; i < end; i += 8) {
    const s = markerAround(b, i, from, lastStart);
    if (s >= 0) return s;
  }
  return -1;
}

/** The start of the marker in [from, lastStart] that holds byte `i` of `b`, or -1. */
function markerAround(b: Uint8Array, i: number, from: number, lastStart: number): number {
  const at = byteAt(OFFSET_OF, byteAt(b, i));
  if (at === 0) return -1;
  const s = i - at + 1;
  if (s >= from && s <= lastStart && isMarkerAt(b, s)) return s;
  if (at === E_SECOND && s + 1 >= from && s + 1 <= lastStart && isMarkerAt(b, s + 1)) return s + 1;
  return -1;
}

/** Degrees and minutes (DDMM.mmmm) as decimal degrees, or null when it is no such value. */
export function degreesOf(v: number): number | null {
  if (!Number.isFinite(v) || v < 0) return null;
  const degrees = Math.trunc(v / 100);
  const minutes = v - degrees * 100;
  if (minutes >= 60) return null;
  return degrees + minutes / 60;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The point of the record at `at` in `b` (the whole record must lie in `b`),
 * or null when it has no valid fix or holds a value that cannot be (not a
 * number, latitude over 90 or longitude over 180 degrees, minutes of 60 or
 * more, a date or time that does not exist).
 */
export function decodeRecord(b: Uint8Array, at = 0): GpsPoint | null {
  if (b[at + 60] !== STATUS_VALID) return null;
  const view = new DataView(b.buffer, b.byteOffset + at, GPS_RECORD_BYTES);
  const [hour, minute, second, year, month, day] = [36, 40, 44, 48, 52, 56].map((o) => view.getInt32(o, true)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (year < 1000 || year > 9999 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  const lat = degreesOf(view.getFloat32(64, true));
  const lon = degreesOf(view.getFloat32(68, true));
  if (lat === null || lon === null || lat > 90 || lon > 180) return null;
  const time = new Date(year, month - 1, day, hour, minute, second).getTime();
  if (Number.isNaN(time)) return null;
  return {
    latitude: b[at + 61] === NORTH ? lat : -lat,
    longitude: b[at + 62] === EAST ? lon : -lon,
    timestamp: time * 1000,
  };
}

/**
 * Finds the GPS records in a byte stream given chunk by chunk, whatever the
 * chunk borders: a record or a marker split between chunks is read once its
 * bytes are all there. A marker followed by another within its 100 bytes
 * makes no record. Keeps at most one record's bytes between chunks.
 */
export class GpsRecordScanner {
  private _carry: Uint8Array = new Uint8Array(0);

  /** The records complete with this chunk, each as its 108 bytes, in stream order. */
  push(chunk: Uint8Array): Uint8Array[] {
    const found: Uint8Array[] = [];
    let tailOf = chunk;
    if (this._carry.length > 0) {
      // the bytes kept from before, with enough of this chunk to decide every marker among them
      const head = chunk.subarray(0, DECIDE_BYTES);
      const border = new Uint8Array(this._carry.length + head.length);
      border.set(this._carry, 0);
      border.set(head, this._carry.length);
      const open = this._scan(border, 0, this._carry.length, false, found);
      if (open >= 0) {
        // only a chunk shorter than a record leaves one open; the border holds all of it
        this._carry = border.slice(open);
        return found;
      }
      if (head.length === chunk.length) tailOf = border;
    }
    const open = this._scan(chunk, 0, chunk.length, false, found);
    if (open >= 0) this._carry = chunk.slice(open);
    else this._carry = tailOf.slice(Math.max(0, tailOf.length - (GPS_MARKER.length - 1)));
    return found;
  }

  /** The records the end of the stream completes. */
  end(): Uint8Array[] {
    const found: Uint8Array[] = [];
    this._scan(this._carry, 0, this._carry.length, true, found);
    this._carry = new Uint8Array(0);
    return found;
  }

  /**
   * Reads the records whose markers start in [from, to) of `b`. Gives the
   * position of the first marker that cannot be decided with the bytes at
   * hand (-1 when every one was), when `final` is false.
   */
  private _scan(b: Uint8Array, from: number, to: number, final: boolean, found: Uint8Array[]): number {
    let m = findMarker(b, from, to);
    while (m >= 0) {
      if (!final && b.length < m + DECIDE_BYTES) return m;
      const next = findMarker(b, m + GPS_MARKER.length, m + GPS_RECORD_BYTES);
      if (next < 0 && b.length >= m + GPS_RECORD_BYTES) found.push(b.slice(m, m + GPS_RECORD_BYTES));
      m = findMarker(b, next >= 0 ? next : m + GPS_MARKER.length, to);
    }
    return -1;
  }
}
