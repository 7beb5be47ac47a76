/*
 * Checks findMarker against known places and against a plain byte-by-byte search. The short
 * buffers, all under 256 bytes, go through its byte loop, while the long pseudo-random runs also
 * reach the 32-bit word loop on a little-endian machine. Both loops must give the answer of the
 * slow search.
 */
import { filler } from '../../tools/fake-camera/media';
import { findMarker, GPS_MARKER } from './gps_record';

/**
 * `length` must be at least `at` + 8, or `set` throws a RangeError.
 */
function withMarkerAt(at: number, length: number): Uint8Array {
  const b = filler(length, at + 1);
  b.set(GPS_MARKER, at);
  return b;
}

describe('findMarker', () => {
  const starts = Array.from({ length: 40 }, (_, i) => i);
  it.each(starts)('finds a marker at %i, whatever its alignment, and only inside the range asked', (at) => {
    for (const tail of [0, 1, 7, 9, 100]) {
      const b = withMarkerAt(at, at + GPS_MARKER.length + tail);
      expect(findMarker(b, 0)).toBe(at);
      expect(findMarker(b, at)).toBe(at);
      expect(findMarker(b, at + 1)).toBe(-1);
      // `to` bounds where a marker starts, not where it ends: `at` shuts it out, while `at + 1`
      // lets it in though its other seven bytes lie beyond.
      expect(findMarker(b, 0, at)).toBe(-1);
      expect(findMarker(b, 0, at + 1)).toBe(at);
    }
  });

  it('does not take a marker cut off by the end of the bytes', () => {
    // The marker fills bytes 10 to 17, so the 17-byte view lacks just its last byte.
    const b = withMarkerAt(10, 18);
    expect(findMarker(b.subarray(0, 17), 0)).toBe(-1);
  });

  it('finds the first of two markers and the second after it', () => {
    const b = withMarkerAt(3, 64);
    b.set(GPS_MARKER, 30);
    expect(findMarker(b, 0)).toBe(3);
    expect(findMarker(b, 4)).toBe(30);
  });

  /** The first whole marker starting in [from, to), found the slow way. */
  function naive(b: Uint8Array, from: number, to: number): number {
    for (let s = Math.max(0, from); s < Math.min(to, b.length - 7); s++) {
      if (GPS_MARKER.every((v, j) => b[s + j] === v)) return s;
    }
    return -1;
  }

  const enc = (t: string) => Uint8Array.from(t, (c) => c.charCodeAt(0));
  // pieces that start or end like the marker, so that the fast path meets near misses
  const decoys = ['freeGPS', 'reeGPS ', 'eeeGPS ', 'ffreeGPX', 'GPS freeG', 'e', ' f'].map(enc);

  it.each([0, 1, 2, 3])(
    'finds what a byte-by-byte search finds, in long runs at byte offset %i of their buffer',
    (offset) => {
      // The fixed seed repeats the same rounds on every run, so a failure can be reproduced from
      // its round number.
      let seed = 11 + offset;
      const next = (n: number) => (seed = (seed * 1103515245 + 12345) >>> 0) % n;
      for (let round = 0; round < 60; round++) {
        const length = 256 + next(2000);
        const whole = filler(length + offset + 5, round + 1);
        const b = whole.subarray(offset, offset + length);
        for (let d = next(40); d > 0; d--)
          b.set(decoys[next(decoys.length)]!.subarray(0, Math.min(9, length)), next(length - 9));
        // Markers go in after the decoys, so no decoy can overwrite one.
        for (let m = next(4); m > 0; m--) b.set(GPS_MARKER, next(length - 7));
        if (round % 5 === 0) b.set(GPS_MARKER, length - 8); // the last place a marker fits
        for (const [from, to] of [
          [0, length],
          [next(length), length],
          [next(64), length - next(64)],
        ] as const) {
          let want = naive(b, from, to);
          let got = findMarker(b, from, to);
          expect([round, from, to, got]).toEqual([round, from, to, want]);
          // and every later one, as the GPS reading walks through them
          while (want >= 0) {
            want = naive(b, want + 1, to);
            got = findMarker(b, got + 1, to);
            expect(got).toBe(want);
          }
        }
      }
    },
  );
});
