/**
 * Colours are written in the code as 32-bit ARGB numbers (0xAARRGGBB), the
 * form the design uses; `argb` is the one place that turns them into the
 * platform's colour text. Opaque colours become "#RRGGBB", the others
 * "#RRGGBBAA", which React Native, the browser, the vector icons and the
 * gradients all read.
 */
export type Color = string;

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

export function argb(value: number): Color {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not an ARGB colour: ${value}`);
  }
  const a = Math.floor(value / 0x1000000) & 0xff;
  const rgb = `#${hex2((value >>> 16) & 0xff)}${hex2((value >>> 8) & 0xff)}${hex2(value & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** `color` with its alpha replaced by `opacity` × 255, truncated. */
export function withOpacity(value: number, opacity: number): Color {
  const alpha = Math.trunc(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(alpha * 0x1000000 + (value & 0xffffff));
}
