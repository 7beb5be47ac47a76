import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { CardFile } from './card';
import type { FakeCamera, Failure } from './server';

/** Sample pictures of the fake camera (road scenes). */
export const ASSETS_DIR = join(__dirname, 'assets');
const asset = (name: string) => new Uint8Array(readFileSync(join(ASSETS_DIR, name)));
type Assets = { photoFront: Uint8Array; photoRear: Uint8Array; thumbFront: Uint8Array; thumbRear: Uint8Array; live: Uint8Array[] };
let cache: Assets | null = null;
export function assets(): Assets {
  cache ??= {
    photoFront: asset('photo_front.jpg'),
    photoRear: asset('photo_rear.jpg'),
    thumbFront: asset('thumb_front.jpg'),
    thumbRear: asset('thumb_rear.jpg'),
    live: [0, 1, 2, 3].map((i) => asset(`live_${i}.jpg`)),
  };
  return cache;
}

export function contentTypeOf(path: string): string {
  if (/\.(mp4)$/i.test(path)) return 'video/mp4';
  if (/\.(mov)$/i.test(path)) return 'video/quicktime';
  if (/\.(jpe?g)$/i.test(path)) return 'image/jpeg';
  if (/\.xml$/i.test(path)) return 'text/xml; charset=utf-8';
  return 'application/octet-stream';
}

export function serveFile(req: IncomingMessage, res: ServerResponse, file: CardFile, failure: Failure | undefined): void {
  serveBytes(req, res, file.content(), contentTypeOf(file.name), failure);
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
export function serveBytes(req: IncomingMessage, res: ServerResponse, bytes: Uint8Array, contentType: string, failure: Failure | undefined): void {
  const range = parseRange(req.headers.range, bytes.length);
  if (range === 'bad') {
    res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` }).end();
    return;
  }
  const part = range ? bytes.subarray(range.start, range.end + 1) : bytes;
  const headers: Record<string, string | number> = { 'Content-Type': contentType, 'Content-Length': part.length, 'Accept-Ranges': 'bytes' };
  if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${bytes.length}`;
  res.writeHead(range ? 206 : 200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (failure?.mode === 'stall' || failure?.mode === 'drop') {
    res.flushHeaders();
    res.write(part.subarray(0, failure.afterBytes ?? 0));
    if (failure.mode === 'drop') setTimeout(() => res.socket?.destroy(), 20);
    return;
  }
  if (failure?.mode === 'slow') {
    res.flushHeaders();
    setTimeout(() => res.end(part), failure.ms);
    return;
  }
  res.end(part);
}

/** A video's or photo's thumbnail (4001 on the file's URL). */
export function serveThumbnail(req: IncomingMessage, res: ServerResponse, camera: FakeCamera, path: string, failure: Failure | undefined): void {
  const file = camera.findFile(path);
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    return;
  }
  const a = assets();
  serveBytes(req, res, /\\BACK\\/i.test(file.path) ? a.thumbRear : a.thumbFront, 'image/jpeg', failure);
}

/** The live picture: an MJPEG stream of a few frames in turn, five a second, until the viewer leaves. */
export function serveLiveStream(req: IncomingMessage, res: ServerResponse): void {
  const frames = assets().live;
  const boundary = 'frame';
  res.writeHead(200, { 'Content-Type': `multipart/x-mixed-replace; boundary=${boundary}`, 'Cache-Control': 'no-cache', Connection: 'close' });
  let i = 0;
  const send = () => {
    const f = frames[i++ % frames.length] as Uint8Array;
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
