import { filler } from '../../tools/fake-camera/media';
import { findMarker, GPS_MARKER } from './gps_record';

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
      expect(findMarker(b, 0, at)).toBe(-1);
      expect(findMarker(b, 0, at + 1)).toBe(at);
    }
  });

  it('does not take a marker cut off by the end of the bytes', () => {
    const b = withMarkerAt(10, 18);
    expect(findMarker(b.subarray(0, 17), 0)).toBe(-1);
  });

  it('finds the first of two markers and the second after it', () => {
    const b = withMarkerAt(3, 64);
    b.set(GPS_MARKER, 30);
    expect(findMarker(b, 0)).toBe(3);
    expect(findMarker(b, 4)).toBe(30);
  });
});
