/**
 * Small stand-ins for the camera's media: an MP4 container whose header tells
 * the length and the picture size (no playable picture), and filler bytes.
 */

function box(type: string, ...parts: Uint8Array[]): Uint8Array {
  const size = 8 + parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  view.setUint32(0, size);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  let o = 8;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

function u32s(...values: number[]): Uint8Array {
  const out = new Uint8Array(values.length * 4);
  const view = new DataView(out.buffer);
  values.forEach((v, i) => view.setUint32(i * 4, v >>> 0));
  return out;
}

function ascii(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

// 1.0 identity matrix in 16.16 / 2.30 fixed point
const MATRIX = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000];

/** Seconds from 1904-01-01 (the container's epoch) to `date`. */
function mp4Time(date: Date): number {
  return Math.floor(date.getTime() / 1000) + 2082844800;
}

export type Mp4Options = {
  durationSec: number;
  width: number;
  height: number;
  /** Recording start (creation time in the header). */
  created: Date;
  /** Total file size wanted; the media data is padded to reach it. */
  size: number;
  /** Seed of the filler bytes. */
  seed?: number;
};

/** An MP4 file with ftyp, a moov holding one video track's header, and an mdat of filler. */
export function mp4Bytes(o: Mp4Options): Uint8Array {
  const t = mp4Time(o.created);
  const timescale = 1000;
  const duration = Math.round(o.durationSec * timescale);
  const ftyp = box('ftyp', ascii('isom'), u32s(0x200), ascii('isomiso2avc1mp41'));
  const mvhd = box(
    'mvhd',
    u32s(0, t, t, timescale, duration, 0x00010000),
    new Uint8Array([1, 0, 0, 0]),
    u32s(0, 0, ...MATRIX, 0, 0, 0, 0, 0, 0, 2),
  );
  const tkhd = box(
    'tkhd',
    u32s(0x00000003, t, t, 1, 0, duration, 0, 0, 0),
    u32s(...MATRIX),
    u32s(o.width << 16, o.height << 16),
  );
  const mdhd = box('mdhd', u32s(0, t, t, timescale, duration), u32s(0x55c40000));
  const hdlr = box('hdlr', u32s(0, 0), ascii('vide'), u32s(0, 0, 0), ascii('VideoHandler\0'));
  const moov = box('moov', mvhd, box('trak', tkhd, box('mdia', mdhd, hdlr)));
  const headLength = ftyp.length + moov.length + 8;
  const mdat = box('mdat', filler(Math.max(0, o.size - headLength), o.seed ?? 1));
  const out = new Uint8Array(ftyp.length + moov.length + mdat.length);
  out.set(ftyp, 0);
  out.set(moov, ftyp.length);
  out.set(mdat, ftyp.length + moov.length);
  return out;
}

/** Deterministic pseudo-random bytes. */
export function filler(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}
