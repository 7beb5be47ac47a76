/**
 * The transfer benchmark's four 200 MB videos, this time as one batch of the
 * download queue (DownloadBloc: at most MAX_CONCURRENT_TASKS at once, a
 * state per chunk, the progress timer), against Node's fetch into a write
 * stream in the same run, with the camera serving each file at a steady
 * 50 MB/s as in the transfer benchmark. Goal: the queue keeps that
 * benchmark's ratio (at least 0.97 of the plain client).
 */
import { largeVideo, largeVideoPaths } from '../tools/fake-camera/large';
import { startFakeCamera } from '../tools/fake-camera/server';
import { median } from './harness';
import { figureOf, interleaved, mb, mbps, rates } from './measure_process';
import type { Figure } from './summary';

const MiB = 1024 * 1024;
const SIZE = 200 * MiB;
const ROUNDS = 3;
const GOAL = 0.97;
const PACE = { bytesPerSecond: 50 * MiB, chunkBytes: 64 * 1024 };

export default async function run(): Promise<Figure[]> {
  const camera = await startFakeCamera(0);
  try {
    const start = new Date(2024, 4, 20, 10, 0, 0);
    const files = largeVideoPaths(4, start).map((path, i) => {
      const f = largeVideo(path, SIZE, { seed: i + 1, start });
      camera.addFile(f);
      return { path: f.path, size: f.size, time: f.time };
    });
    const args = { url: camera.url, files };
    camera.setPace(PACE);
    const [plain, queue] = await interleaved(ROUNDS, args, 'plain-fetch', 'bloc-download');
    for (const r of queue)
      if (r.stored !== 4 || r.points !== (4 * SIZE) / MiB)
        throw new Error(`queue run stored ${r.stored} files, ${r.points} GPS points`);
    const ratio = median(queue.map(mbps)) / median(plain.map(mbps));
    process.stdout.write(
      `four ${mb(SIZE)} videos as one batch, camera at ${mb(PACE.bytesPerSecond)}/s a file, ${ROUNDS} rounds (MB/s of all four)\n` +
        `  download queue (DownloadBloc): [${rates(queue)}], ${median(queue.map((r) => figureOf(r, 'states'))).toFixed(0)} states a batch\n` +
        `  plain fetch into a write stream: [${rates(plain)}]\n` +
        `  ratio of medians ${ratio.toFixed(2)}\n`,
    );
    return [{ name: `queue of 4 x ${mb(SIZE)}: queue / plain fetch`, value: ratio, unit: '', goal: { atLeast: GOAL } }];
  } finally {
    await camera.close();
  }
}
