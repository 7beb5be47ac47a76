import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { parseRange } from './fake-camera/files';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
};

export type WebServer = { url: string; port: number; close(): Promise<void>; setEnv(text: string | null): void };

/**
 * Serves the exported web build on 127.0.0.1. The environment file is served
 * from memory at "/.env" (null: none, as in a build shipped without one).
 */
export async function startWebServer(opts: { dir: string; port?: number; env: string | null }): Promise<WebServer> {
  const root = normalize(opts.dir);
  let env = opts.env;
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    if (path === '/.env') {
      if (env === null) res.writeHead(404).end();
      else res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end(env);
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    // Byte ranges as any static host serves them: a browser seeks in a video only when the server answers ranges.
    const size = statSync(file).size;
    const range = parseRange(req.headers.range, size);
    if (range === 'bad') {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      'Accept-Ranges': 'bytes',
      'Content-Length': String(range ? range.end - range.start + 1 : size),
    };
    if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
    res.writeHead(range ? 206 : 200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(file, range ?? {}).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    setEnv: (text) => {
      env = text;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The environment file that points the app at a camera on loopback. `extra`
 * adds keys or replaces the defaults (the app reads the first definition of
 * a key, so each key is written once).
 */
export function envFor(cameraUrl: string, extra: Record<string, string> = {}, withTestHooks = false): string {
  const values: Record<string, string> = {
    BASE_URL: cameraUrl,
    STREAM_URL: `${cameraUrl}/live.mjpeg`,
    SENTY_URL: '',
    DEFAULT_LANG: 'en',
    SDCARD_STRUCTURE_URL: cameraUrl,
  };
  if (withTestHooks) values.TEST_HOOKS = '1';
  Object.assign(values, extra);
  return `${Object.entries(values)
    .map(([k, v]) => `${k}=${v}`)
    .join('\n')}\n`;
}
