/**
 * GPS reading of a video as its chunks come (64 KB each, read from a file):
 * the app's reader (LocationService.saveGPSinDB: records found across chunk
 * borders, decoded, checked and stored in table `location`) against a bare
 * scan for the marker (Buffer.indexOf) over the same chunks of the same
 * file, in the same run, each run a fresh process (rounds interleaved).
 * Videos of 50 and 200 MB, one GPS record a megabyte. Goal: throughput
 * ratio at least 0.8; peak memory flat (150 MB more video adds under 16 MB).
 */
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { largeVideoSource } from '../tools/fake-camera/large';
import { median } from './harness';
import { interleaved, mb, mbps, rates, runWorker, type WorkerResult } from './measure_process';
import type { Figure } from './summary';

const MiB = 1024 * 1024;
const BIG = 200 * MiB;
const SMALL = 50 * MiB;
const ROUNDS = 5;
const GOAL_RATIO = 0.8;
const FLAT_BYTES = 16 * MiB;

async function writeVideo(path: string, size: number): Promise<number> {
  const source = largeVideoSource(size);
  const out = createWriteStream(path);
  for (const piece of source.read(0, size))
    if (!out.write(piece)) await new Promise<void>((r) => out.once('drain', () => r()));
  await new Promise<void>((resolve, reject) => out.end((e?: Error | null) => (e ? reject(e) : resolve())));
  return source.records;
}

export default async function run(): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-gps-'));
  try {
    const name = '20240520090000_001F.MP4';
    const big = { file: join(dir, 'big.MP4'), name };
    const small = { file: join(dir, 'small.MP4'), name };
    const records = await writeVideo(big.file, BIG);
    await writeVideo(small.file, SMALL);

    const [bare, app] = await interleaved(ROUNDS, big, 'bare-gps', 'app-gps');
    for (const r of app) if (r.points !== records) throw new Error(`the app stored ${r.points} points of ${records}`);
    for (const r of bare)
      if (r.markers !== records) throw new Error(`the bare scan found ${r.markers} markers of ${records}`);
    const appSmall = await runWorker('app-gps', small);
    const bareSmall = await runWorker('bare-gps', small);

    const appRate = median(app.map(mbps));
    const bareRate = median(bare.map(mbps));
    const ratio = appRate / bareRate;
    const peak = (rs: WorkerResult[]) => Math.max(...rs.map((r) => r.peakRss));
    const appGrowth = peak(app) - appSmall.peakRss;
    const bareGrowth = peak(bare) - bareSmall.peakRss;
    process.stdout.write(
      `a ${mb(BIG)} video with ${records} GPS records, read in 64 KB chunks, ${ROUNDS} rounds\n` +
        `  app GPS reading (LocationService):  median ${appRate.toFixed(0)} MB/s  [${rates(app)}]\n` +
        `  bare marker scan (Buffer.indexOf):  median ${bareRate.toFixed(0)} MB/s  [${rates(bare)}]\n` +
        `  ratio ${ratio.toFixed(2)} (goal >= ${GOAL_RATIO})\n` +
        `peak memory of the process (resident)   ${mb(SMALL)} video   ${mb(BIG)} video\n` +
        `  app GPS reading                       ${mb(appSmall.peakRss).padStart(8)}   ${mb(peak(app)).padStart(8)}\n` +
        `  bare marker scan                      ${mb(bareSmall.peakRss).padStart(8)}   ${mb(peak(bare)).padStart(8)}\n` +
        `  growth with a 4x larger video: app ${mb(appGrowth)}, bare ${mb(bareGrowth)} (goal: app under ${mb(FLAT_BYTES)})\n`,
    );
    return [
      {
        name: `GPS reading of a ${mb(BIG)} video: app / bare scan`,
        value: ratio,
        unit: '',
        goal: { atLeast: GOAL_RATIO },
      },
      {
        name: 'app peak memory growth, 4x larger video',
        value: appGrowth / MiB,
        unit: 'MB',
        goal: { below: FLAT_BYTES / MiB },
      },
      { name: 'app GPS reading rate', value: appRate, unit: 'MB/s' },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
