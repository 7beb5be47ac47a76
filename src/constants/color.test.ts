/*
 * Pins the ARGB-to-text conversion: the alpha byte moves from the front to the end, or is dropped
 * at 0xff.
 */
import { argb, withOpacity } from './color';

describe('ARGB colours', () => {
  it.each([
    [0xff000000, '#000000'],
    [0xffeb0a1e, '#EB0A1E'],
    [0x00353a40, '#353A4000'],
    [0x19ffffff, '#FFFFFF19'],
    [0x26dddddd, '#DDDDDD26'],
    [0xc3010100, '#010100C3'],
  ])('0x%s becomes %s', (value, text) => {
    expect(argb(value)).toBe(text);
  });

  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %s', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });

  // 0.1 × 255 = 25.5 is cut to 25 (0x19). The alpha already in the value is ignored, so 0x00123456
  // at opacity 1 comes out opaque.
  it.each([
    [0xffffffff, 0.1, '#FFFFFF19'],
    [0xffdddddd, 0.15, '#DDDDDD26'],
    [0x00123456, 1, '#123456'],
    [0xff123456, 0, '#12345600'],
  ])('0x%s at opacity %s (truncated alpha) is %s', (value, opacity, text) => {
    expect(withOpacity(value, opacity)).toBe(text);
  });
});
