/**
 * `npm start`: builds the web app, starts the fake camera and serves the
 * build on 127.0.0.1 with an environment file that points at the camera.
 * Options: see start_options.ts.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startFakeCamera } from './fake-camera/server';
import { setUpStartCamera } from './start_camera';
import { parseStartOptions } from './start_options';
import { startWebServer } from './web_server';

async function run(): Promise<void> {
  const root = join(__dirname, '..');
  const opts = parseStartOptions(process.argv.slice(2), (path) => readFileSync(path, 'utf8'));
  // `--no-build` is honoured only while dist/index.html exists; without an earlier build the app
  // is built anyway, since the web server falls back to that page.
  if (opts.build || !existsSync(join(root, 'dist', 'index.html'))) {
    const r = spawnSync('npm', ['run', '--silent', 'build:web'], { cwd: root, stdio: 'inherit' });
    // The status is null when npm cannot be started or is ended by a signal, so comparing with 0
    // catches those cases as well as a failing build.
    if (r.status !== 0) throw new Error('the web build failed');
  }
  // The camera has to be up first: the environment file served below is written from its URL.
  const camera = await startFakeCamera(opts.cameraPort);
  const web = await startWebServer({
    dir: join(root, 'dist'),
    port: opts.port,
    env: setUpStartCamera(camera, opts.env),
  });
  const given = Object.keys(opts.env);
  if (given.length > 0) process.stdout.write(`\nenvironment keys given: ${given.join(', ')}\n`);
  process.stdout.write(`\nfake camera: ${camera.url}  (request log: ${camera.url}/__fake/log)\n`);
  process.stdout.write(`app:         ${web.url}\n\nOpen the app address in a browser. Ctrl+C stops both.\n`);
  // The listening servers keep the process alive after run() returns, so it exits here, once both
  // have closed.
  const stop = () => void Promise.all([web.close(), camera.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  process.stderr.write(`${String(e)}\n`);
  process.exit(1);
});
