/**
 * Downloads on loopback: four videos of 200 MB at once from the fake camera
 * through the app's transfer code (MemoryService.downloadFile: the stream
 * into the media folder with its temporary file, the GPS reading of every
 * chunk, the thumbnail, the rows), against a plain HTTP client fetching the
 * same files in the same run: Node's fetch, each body written to a file
 * through a write stream. Each run is a fresh process (rounds interleaved),
 * so its peak memory is its own; both are shown for files of 50 and 200 MB.
 * Goals: with the camera serving each file at a steady 50 MB/s (still
 * twenty times a camera's Wi-Fi), the app moves at least 0.97 of what the
 * plain client moves; peak memory flat (four files 150 MB larger each add
 * under 32 MB to the app's peak). For context it also shows both clients at
 * full loopback speed (where the GPS reading of every chunk, on the one
 * script thread, is the difference), and node:http.
 */
import { largeVideo, largeVideoPaths } from '../tools/fake-camera/large';
import { startFakeCamera } from '../tools/fake-camera/server';
import { median } from './harness';
import { interleaved, mb, mbps, rates, runWorker, type WorkerResult } from './measure_process';
import type { Figure } from './summary';

const MiB = 1024 * 1024;
const BIG = 200 * MiB;
const SMALL = 50 * MiB;
const ROUNDS = 5;
const GOAL_PACED_RATIO = 0.97;
const FLAT_BYTES = 32 * MiB;
const PACE = { bytesPerSecond: 50 * MiB, chunkBytes: 64 * 1024 };

export default async function run(): Promise<Figure[]> {
  const camera = await startFakeCamera(0);
  try {
    const setOf = (size: number, start: Date) =>
      largeVideoPaths(4, start).map((path, i) => {
        const f = largeVideo(path, size, { seed: i + 1, start });
        camera.addFile(f);
        return { path: f.path, size: f.size, time: f.time };
      });
    const big = { url: camera.url, files: setOf(BIG, new Date(2024, 4, 20, 10, 0, 0)) };
    const small = { url: camera.url, files: setOf(SMALL, new Date(2024, 4, 20, 11, 0, 0)) };

    const [plain, app] = await interleaved(ROUNDS, big, 'plain-fetch', 'app-download');
    for (const r of app)
      if (r.bytes !== 4 * BIG || r.points !== (4 * BIG) / MiB)
        throw new Error(`app run moved ${r.bytes} bytes, ${r.points} GPS points`);
    const appSmall = await runWorker('app-download', small);
    const plainSmall = await runWorker('plain-fetch', small);
    const nodeHttp = await runWorker('plain-download', big);
    camera.setPace(PACE);
    const [plainPaced, appPaced] = await interleaved(ROUNDS, big, 'plain-fetch', 'app-download');
    camera.setPace(null);
    const pacedRatio = median(appPaced.map(mbps)) / median(plainPaced.map(mbps));

    const appRate = median(app.map(mbps));
    const plainRate = median(plain.map(mbps));
    const ratio = appRate / plainRate;
    const peak = (rs: WorkerResult[]) => Math.max(...rs.map((r) => r.peakRss));
    const heap = (rs: WorkerResult[]) => Math.max(...rs.map((r) => r.peakHeap));
    const appGrowth = peak(app) - appSmall.peakRss;
    const plainGrowth = peak(plain) - plainSmall.peakRss;
    process.stdout.write(
      `four ${mb(BIG)} videos at once, ${ROUNDS} rounds (MB/s of all four together)\n` +
        `  app transfer (MemoryService.downloadFile): median ${appRate.toFixed(0)} MB/s  [${rates(app)}]\n` +
        `  plain fetch into a write stream:          median ${plainRate.toFixed(0)} MB/s  [${rates(plain)}]\n` +
        `  ratio ${ratio.toFixed(2)} (for context)\n` +
        `  for comparison, node:http piped to a file: ${mbps(nodeHttp).toFixed(0)} MB/s\n` +
        `  with the camera at a steady ${mb(PACE.bytesPerSecond)}/s a file, ${ROUNDS} rounds: app [${rates(appPaced)}] MB/s, plain [${rates(plainPaced)}] MB/s, ` +
        `ratio of medians ${pacedRatio.toFixed(2)} (goal >= ${GOAL_PACED_RATIO})\n` +
        `peak memory of the process                   4 x ${mb(SMALL)}   4 x ${mb(BIG)}\n` +
        `  app transfer, resident                      ${mb(appSmall.peakRss).padStart(8)}   ${mb(peak(app)).padStart(8)}\n` +
        `  app transfer, JS heap and buffers           ${mb(appSmall.peakHeap).padStart(8)}   ${mb(heap(app)).padStart(8)}\n` +
        `  plain fetch, resident                       ${mb(plainSmall.peakRss).padStart(8)}   ${mb(peak(plain)).padStart(8)}\n` +
        `  plain fetch, JS heap and buffers            ${mb(plainSmall.peakHeap).padStart(8)}   ${mb(heap(plain)).padStart(8)}\n` +
        `  resident growth with 600 MB more data: app ${mb(appGrowth)}, plain ${mb(plainGrowth)} (goal: app under ${mb(FLAT_BYTES)})\n`,
    );
    return [
      {
        name: `4 x ${mb(BIG)} at ${mb(PACE.bytesPerSecond)}/s a file: app / plain fetch`,
        value: pacedRatio,
        unit: '',
        goal: { atLeast: GOAL_PACED_RATIO },
      },
      {
        name: 'app peak memory growth, 600 MB more data',
        value: appGrowth / MiB,
        unit: 'MB',
        goal: { below: FLAT_BYTES / MiB },
      },
      { name: `4 x ${mb(BIG)} at full loopback speed: app / plain fetch`, value: ratio, unit: '' },
    ];
  } finally {
    await camera.close();
  }
}
