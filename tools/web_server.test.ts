/*
 * Starts the web server on a temporary folder and checks its answers to byte range requests. One
 * server and one clip serve all the tests, which only read from them. Each test compares the
 * status and headers, and the accepted ranges also compare the bytes received.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startWebServer, type WebServer } from './web_server';

/**
 * The values run from 0 to 250 and start over, so each fits a byte and a slice that is off by a
 * few bytes differs: byte 900 holds 147.
 */
const CLIP = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

describe('the web build server', () => {
  let dir: string;
  let web: WebServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    writeFileSync(join(dir, 'clip.mp4'), CLIP);
    // With no port given the server listens on 0, so the system picks a free one.
    web = await startWebServer({ dir, env: null });
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A browser seeks in a video only when the server answers byte ranges.
  it.each([
    [undefined, 200, 0, 1000, null],
    ['bytes=100-199', 206, 100, 200, 'bytes 100-199/1000'],
    ['bytes=900-', 206, 900, 1000, 'bytes 900-999/1000'],
    ['bytes=-10', 206, 990, 1000, 'bytes 990-999/1000'],
    ['bytes=990-5000', 206, 990, 1000, 'bytes 990-999/1000'],
  ])('range %s: %i with the bytes asked for', async (range, status, from, to, contentRange) => {
    const res = await fetch(`${web.url}clip.mp4`, { headers: range ? { Range: range } : {} });
    expect(res.status).toBe(status);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('content-range')).toBe(contentRange);
    // Content-Range names the last byte, while subarray stops before its end: 100-199 is
    // subarray(100, 200).
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(CLIP.subarray(from, to));
  });

  // The last byte is 999, so a range from 1000 starts past the end; the others end before they
  // start or use a unit other than bytes.
  it.each(['bytes=1000-', 'bytes=5-2', 'items=0-1'])('refuses the range %s with 416 and the size', async (range) => {
    const res = await fetch(`${web.url}clip.mp4`, { headers: { Range: range } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe('bytes */1000');
  });
});
