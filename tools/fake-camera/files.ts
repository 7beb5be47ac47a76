import type { IncomingMessage, ServerResponse } from 'node:http';
import { assets, bytesSource, type ByteSource } from './assets';
import type { CardFile } from './card';
import type { Failure, Pace } from './state';

export { ASSETS_DIR, assets, bytesSource, type ByteSource } from './assets';
export type { Pace } from './state';

/** Finds a card file by its camera or URL path. */
export type FileLookup = { findFile(path: string): CardFile | undefined };

export function contentTypeOf(path: string): string {
  if (/\.(mp4)$/i.test(path)) return 'video/mp4';
  if (/\.(mov)$/i.test(path)) return 'video/quicktime';
  if (/\.(jpe?g)$/i.test(path)) return 'image/jpeg';
  if (/\.xml$/i.test(path)) return 'text/xml; charset=utf-8';
  return 'application/octet-stream';
}

export function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: CardFile,
  failure: Failure | undefined,
  pace: Pace | null = null,
): void {
  const source = file.source ?? bytesSource(file.content());
  void serveSource(req, res, source, contentTypeOf(file.name), failure, pace);
}

/** One byte range of a "Range: bytes=..." header, or "bad" when it cannot be served. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    const n = Number(m[2]);
    if (n === 0) return 'bad';
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || end < start) return 'bad';
  return { start, end };
}

/** Bytes with Range support; "stall", "drop" (after `afterBytes`) and "slow" act on the body. */
export function serveBytes(
  req: IncomingMessage,
  res: ServerResponse,
  bytes: Uint8Array,
  contentType: string,
  failure: Failure | undefined,
  pace: Pace | null = null,
): void {
  void serveSource(req, res, bytesSource(bytes), contentType, failure, pace);
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Pieces of at most `max` bytes. */
function* pieces(parts: Iterable<Uint8Array>, max: number): Generator<Uint8Array> {
  for (const p of parts) for (let o = 0; o < p.length; o += max) yield p.subarray(o, Math.min(p.length, o + max));
}

/**
 * Sends [start, end] of a source with Range support, waiting for the client
 * to take each piece (flat memory however large the file), at `pace` when
 * one is set. "stall" and "drop" with `afterBytes` send that many bytes of
 * the body, then nothing more or a broken connection; "slow" holds the body.
 */
export async function serveSource(
  req: IncomingMessage,
  res: ServerResponse,
  source: ByteSource,
  contentType: string,
  failure: Failure | undefined,
  pace: Pace | null,
): Promise<void> {
  const range = parseRange(req.headers.range, source.size);
  if (range === 'bad') {
    res.writeHead(416, { 'Content-Range': `bytes */${source.size}` }).end();
    return;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end + 1 : source.size;
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Content-Length': end - start,
    'Accept-Ranges': 'bytes',
  };
  if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${source.size}`;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  res.flushHeaders();
  let limit = end;
  if (failure?.mode === 'stall' || failure?.mode === 'drop') limit = Math.min(end, start + (failure.afterBytes ?? 0));
  if (failure?.mode === 'slow') await sleep(failure.ms);
  let gone = false;
  res.on('close', () => {
    gone = true;
  });
  const interval = pace ? (pace.chunkBytes / pace.bytesPerSecond) * 1000 : 0;
  const began = Date.now();
  let sent = 0;
  for (const piece of pieces(limit > start ? source.read(start, limit) : [], pace ? pace.chunkBytes : 256 * 1024)) {
    if (gone) return;
    if (pace) {
      // a steady rate: piece n leaves n intervals after the first
      const due = began + (sent / pace.chunkBytes) * interval - Date.now();
      if (due > 0) await sleep(due);
    }
    sent += piece.length;
    if (!res.write(piece)) {
      await new Promise<void>((r) => {
        const done = () => {
          res.off('drain', done);
          res.off('close', done);
          r();
        };
        res.on('drain', done);
        res.on('close', done);
      });
    }
  }
  if (gone) return;
  if (failure?.mode === 'stall') return;
  if (failure?.mode === 'drop') {
    setTimeout(() => res.socket?.destroy(), 20);
    return;
  }
  res.end();
}

/** A video's or photo's thumbnail (4001 on the file's URL). */
export function serveThumbnail(
  req: IncomingMessage,
  res: ServerResponse,
  camera: FileLookup,
  path: string,
  failure: Failure | undefined,
  pace: Pace | null = null,
): void {
  const file = camera.findFile(path);
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    return;
  }
  const a = assets();
  serveBytes(req, res, /\\BACK\\/i.test(file.path) ? a.thumbRear : a.thumbFront, 'image/jpeg', failure, pace);
}

/** The live picture: an MJPEG stream of a few frames in turn, five a second, until the viewer leaves. */
export function serveLiveStream(req: IncomingMessage, res: ServerResponse): void {
  const frames = assets().live;
  const boundary = 'frame';
  res.writeHead(200, {
    'Content-Type': `multipart/x-mixed-replace; boundary=${boundary}`,
    'Cache-Control': 'no-cache',
    Connection: 'close',
  });
  let i = 0;
  const send = () => {
    const f = frames[i++ % frames.length];
    if (f === undefined) throw new Error('the fake camera has no live frames');
    res.write(`--${boundary}\r\nContent-Type: image/jpeg\r\nContent-Length: ${f.length}\r\n\r\n`);
    res.write(f);
    res.write('\r\n');
  };
  send();
  const timer = setInterval(send, 200);
  const stop = () => clearInterval(timer);
  req.on('close', stop);
  res.on('close', stop);
}
