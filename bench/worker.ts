/**
 * One measured run in a process of its own, so that its peak memory is its
 * own: `node --import tsx bench/worker.ts TASK JSON`. Prints one line of
 * JSON: { ms, bytes, peakRss, peakHeap, ...task's own }.
 *
 * Tasks:
 *   app-download    the app's transfers (MemoryService.downloadFile) of the files at once
 *   bloc-download   the same files as one batch of the download queue (DownloadBloc)
 *   plain-fetch     Node's fetch of the same files, each body written through a write stream
 *   plain-download  node:http GETs of the same files, each piped to a file
 *   app-gps         the app's GPS reading (LocationService) over a video file read in chunks
 *   bare-gps        a bare scan for the GPS marker over the same chunks
 */
import './app_runtime';
import { createReadStream, createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

type DownloadArgs = { url: string; files: { path: string; size: number; time: string }[] };
type GpsArgs = { file: string; name: string };

let peakRss = 0;
let peakHeap = 0;
const sample = () => {
  const m = process.memoryUsage();
  peakRss = Math.max(peakRss, m.rss);
  peakHeap = Math.max(peakHeap, m.heapUsed + m.external);
};
const sampler = setInterval(sample, 10);

/**
 * Opens (and seeds) the database before the clock starts. The phone's
 * database writes run beside the app's script; the Node stand-in's run on
 * the script's own thread and wait for the disk at every commit, which a
 * transfer would wait for too. With the commits left to the disk's cache the
 * stand-in costs what the phone's does: the statement's own work.
 */
async function quietDatabase(database: Promise<{ rawQuery(sql: string): Promise<unknown> }>): Promise<void> {
  await (await database).rawQuery('PRAGMA synchronous = OFF');
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('\\') + 1);

/**
 * The app as a transfer finds it: the camera's address, the SD-card
 * structure loaded, the database open; gives the files as the listing would
 * (typed by folder) and a way to count the GPS points stored and clean up.
 */
async function appWithFiles(a: DownloadArgs) {
  const { dotenv } = await import('@/constants/env');
  const { setRootDir } = await import('@/constants/constant');
  const { SdcardStructureService } = await import('@/services/sdcard_structure_service');
  const { Singleton } = await import('@/core/singleton');
  const { FileEntity } = await import('@/entities/file_entity');
  const { InputSource } = await import('@/entities/memory_types');
  const { DatabaseProvider } = await import('@/database/provider');
  const { fakeFileSystem } = await import('@/platform/file_system/impl.fake');
  dotenv.load(`BASE_URL=${a.url}\n`);
  setRootDir('/bench');
  const structure = new SdcardStructureService();
  await structure.initSdcardStructure();
  Singleton.useSdcardStructure(structure);
  await quietDatabase(DatabaseProvider.dbProvider.database);
  const files = a.files.map((f) => {
    const e = new FileEntity(f.path, nameOf(f.path), { size: f.size, time: f.time, inputSource: InputSource.sdCard });
    e.fileType = e.getTypeFileByPath(structure);
    return e;
  });
  const finish = async () => {
    const db = await DatabaseProvider.dbProvider.database;
    const [points] = await db.rawQuery('SELECT COUNT(*) AS n FROM location');
    fakeFileSystem.reset();
    return Number(points?.n ?? 0);
  };
  return { files, finish };
}

async function appDownload(a: DownloadArgs): Promise<Record<string, number>> {
  const { MemoryService } = await import('@/services/memory_service');
  const { files, finish } = await appWithFiles(a);
  let bytes = 0;
  const t = performance.now();
  await Promise.all(
    files.map(
      async (f) =>
        new Promise<void>((resolve, reject) => {
          void new MemoryService().downloadFile(f).then((s) =>
            s.listen({
              onData: (v) => {
                if (typeof v === 'number') bytes += v;
                else resolve();
              },
              onError: reject,
            }),
          );
        }),
    ),
  );
  const ms = performance.now() - t;
  return { ms, bytes, points: await finish() };
}

/** The files as one batch of the download queue, with its limit of transfers at once and its progress states. */
async function blocDownload(a: DownloadArgs): Promise<Record<string, number>> {
  const { DownloadBloc } = await import('@/blocs/download/download_bloc');
  const { StartDownload } = await import('@/blocs/download/download_event');
  const { files, finish } = await appWithFiles(a);
  const queue = new DownloadBloc({ dialogs: () => ({ show() {}, hide() {}, showError() {} }), translate: (k) => k });
  let states = 0;
  queue.subscribe(() => (states += 1));
  const t = performance.now();
  const stored = await new Promise<number>((resolve, reject) =>
    queue.add(new StartDownload(files, { onComplete: (done) => resolve(done.length), onError: reject })),
  );
  const ms = performance.now() - t;
  const bytes = files.reduce((n, f) => n + (f.size ?? 0), 0);
  return { ms, bytes, stored, states, points: await finish() };
}

async function plainDownload(a: DownloadArgs): Promise<Record<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-plain-'));
  let bytes = 0;
  const t = performance.now();
  await Promise.all(
    a.files.map(
      (f, i) =>
        new Promise<void>((resolve, reject) => {
          const path = f.path.slice(2).replace(/\\/g, '/');
          get(`${a.url}${path}`, (res) => {
            res.on('data', (c: Buffer) => (bytes += c.length));
            pipeline(res, createWriteStream(join(dir, `${i}.bin`))).then(resolve, reject);
          }).on('error', reject);
        }),
    ),
  );
  const ms = performance.now() - t;
  rmSync(dir, { recursive: true, force: true });
  return { ms, bytes };
}

/** Node's fetch, each body written to a file through a plain write stream. */
async function plainFetch(a: DownloadArgs): Promise<Record<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-fetch-'));
  let bytes = 0;
  const t = performance.now();
  await Promise.all(
    a.files.map(async (f, i) => {
      const res = await fetch(`${a.url}${f.path.slice(2).replace(/\\/g, '/')}`);
      const out = createWriteStream(join(dir, `${i}.bin`));
      const reader = (res.body as ReadableStream<Uint8Array>).getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        bytes += value.length;
        if (!out.write(value)) await new Promise<void>((r) => out.once('drain', () => r()));
      }
      await new Promise<void>((r, j) => out.end((e?: Error | null) => (e ? j(e) : r())));
    }),
  );
  const ms = performance.now() - t;
  rmSync(dir, { recursive: true, force: true });
  return { ms, bytes };
}

const CHUNK = 64 * 1024;

async function appGps(a: GpsArgs): Promise<Record<string, number>> {
  const { LocationService } = await import('@/services/location_service');
  const { DatabaseProvider } = await import('@/database/provider');
  await quietDatabase(DatabaseProvider.dbProvider.database);
  const gps = new LocationService();
  let bytes = 0;
  const failed = (e: unknown) => {
    throw e;
  };
  const t = performance.now();
  for await (const chunk of createReadStream(a.file, { highWaterMark: CHUNK })) {
    bytes += (chunk as Buffer).length;
    gps.saveGPSinDB(chunk as Buffer, a.name).catch(failed);
  }
  await gps.endGPS(a.name);
  const ms = performance.now() - t;
  const db = await DatabaseProvider.dbProvider.database;
  const [points] = await db.rawQuery('SELECT COUNT(*) AS n FROM location');
  return { ms, bytes, points: Number(points?.n ?? 0) };
}

async function bareGps(a: GpsArgs): Promise<Record<string, number>> {
  const marker = Buffer.from('freeGPS ', 'latin1');
  let bytes = 0;
  let markers = 0;
  const t = performance.now();
  for await (const chunk of createReadStream(a.file, { highWaterMark: CHUNK })) {
    const b = chunk as Buffer;
    bytes += b.length;
    for (let i = b.indexOf(marker); i >= 0; i = b.indexOf(marker, i + marker.length)) markers++;
  }
  const ms = performance.now() - t;
  return { ms, bytes, markers };
}

async function main(): Promise<void> {
  const [task, json] = process.argv.slice(2);
  const args = JSON.parse(json ?? '{}') as DownloadArgs & GpsArgs;
  const tasks: Record<string, (a: DownloadArgs & GpsArgs) => Promise<Record<string, number>>> = {
    'app-download': appDownload,
    'bloc-download': blocDownload,
    'plain-download': plainDownload,
    'plain-fetch': plainFetch,
    'app-gps': appGps,
    'bare-gps': bareGps,
  };
  const run = tasks[task ?? ''];
  if (!run) throw new Error(`unknown task ${task}`);
  sample();
  const out = await run(args);
  sample();
  clearInterval(sampler);
  peakRss = Math.max(peakRss, process.resourceUsage().maxRSS * 1024);
  process.stdout.write(`${JSON.stringify({ ...out, peakRss, peakHeap })}\n`);
  process.exit(0);
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
