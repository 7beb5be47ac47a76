/**
 * `npm start`: builds the web app, starts the fake camera and serves the
 * build on 127.0.0.1 with an environment file that points at the camera.
 *   --port N         web port (default 8080)
 *   --camera-port N  camera port (default 3000)
 *   --no-build       serve the existing dist/
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startFakeCamera } from './fake-camera/server';
import { envFor, startWebServer } from './web_server';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? (process.argv[i + 1] as string) : fallback;
}

async function run(): Promise<void> {
  const root = join(__dirname, '..');
  if (!process.argv.includes('--no-build') || !existsSync(join(root, 'dist', 'index.html'))) {
    const r = spawnSync('npm', ['run', '--silent', 'build:web'], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) throw new Error('the web build failed');
  }
  const camera = await startFakeCamera(Number(arg('--camera-port', '3000')));
  const web = await startWebServer({
    dir: join(root, 'dist'),
    port: Number(arg('--port', '8080')),
    env: envFor(camera.url),
  });
  process.stdout.write(`\nfake camera: ${camera.url}  (request log: ${camera.url}/__fake/log)\n`);
  process.stdout.write(`app:         ${web.url}\n\nOpen the app address in a browser. Ctrl+C stops both.\n`);
  const stop = () => void Promise.all([web.close(), camera.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  process.stderr.write(`${String(e)}\n`);
  process.exit(1);
});
