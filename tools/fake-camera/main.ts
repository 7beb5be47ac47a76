/**
 * `npm run fake-camera -- --port N [--files N] [--large COUNT:MB] [--pace BYTES_PER_SECOND]`:
 * runs the camera simulator until stopped, its fixture card dated so that its
 * last day of recordings is today (yesterday before they end); with --files its SD card holds N
 * generated files instead of the fixture card; --large adds COUNT front
 * videos of MB megabytes each (made on the fly, with GPS records); --pace
 * serves file bodies at that steady rate.
 */
import { syntheticCard } from './card';
import { largeVideo, largeVideoPaths } from './large';
import { startFakeCamera } from './server';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function run(): Promise<void> {
  const port = Number(argValue('--port') ?? '3000');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port ${argValue('--port')}`);
  const camera = await startFakeCamera(port);
  // the fixture card's days end today, as a camera's card does
  camera.startWith({ datedCard: true });
  const files = argValue('--files');
  if (files !== undefined) {
    const n = Number(files);
    if (!Number.isInteger(n) || n < 0) throw new Error(`bad --files ${files}`);
    camera.state.files = syntheticCard(n);
  }
  const large = argValue('--large');
  if (large !== undefined) {
    const m = /^(\d+):(\d+)$/.exec(large);
    if (!m) throw new Error(`bad --large ${large} (COUNT:MB)`);
    for (const path of largeVideoPaths(Number(m[1]))) camera.addFile(largeVideo(path, Number(m[2]) * 1024 * 1024));
  }
  const pace = argValue('--pace');
  if (pace !== undefined) {
    const rate = Number(pace);
    if (!Number.isFinite(rate) || rate <= 0) throw new Error(`bad --pace ${pace}`);
    camera.setPace({ bytesPerSecond: rate, chunkBytes: Math.max(512, Math.min(64 * 1024, Math.round(rate / 50))) });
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
