import type { CameraModel } from './camera';

/**
 * A stand-in for the app store's lookup, served by the fake camera so the
 * tests never leave this machine: GET `/__store/lookup?id=...` answers
 * `{ version, url }` while `camera.storeVersion` is set (POST `/__fake/store`
 * `{"version": "1.2.0" | null}`), else 404.
 */
export function installStore(camera: CameraModel): void {
  camera.path('/__store/lookup', (_req, res) => {
    if (camera.storeVersion === null) {
      res.writeHead(404, { 'Access-Control-Allow-Origin': '*' }).end();
      return;
    }
    const body = JSON.stringify({ version: camera.storeVersion, url: `${camera.url}/__store/listing` });
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' }).end(body);
  });
  camera.path('/__fake/store', async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const body = JSON.parse(Buffer.concat(chunks).toString() || '{}') as { version?: string | null };
    camera.storeVersion = body.version ?? null;
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' }).end('{"ok":true}');
  });
}
