/**
 * `npm run fake-camera -- --port N [--files N]`: runs the camera simulator
 * until stopped; with --files its SD card holds N generated files instead of
 * the fixture card.
 */
import { syntheticCard } from './card';
import { startFakeCamera } from './server';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function run(): Promise<void> {
  const port = Number(argValue('--port') ?? '3000');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port ${argValue('--port')}`);
  const camera = await startFakeCamera(port);
  const files = argValue('--files');
  if (files !== undefined) {
    const n = Number(files);
    if (!Number.isInteger(n) || n < 0) throw new Error(`bad --files ${files}`);
    camera.state.files = syntheticCard(n);
  }
  process.stdout.write(`fake camera on ${camera.url} (log: ${camera.url}/__fake/log)\n`);
  const stop = () => void camera.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  process.stderr.write(`${String(e)}\n`);
  process.exit(1);
});
