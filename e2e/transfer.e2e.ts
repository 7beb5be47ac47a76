import { readFileSync } from 'node:fs';
import {
  GPS_FIXTURE_CAMERA_PATH,
  GPS_FIXTURE_FILE,
  GPS_FIXTURE_NAME,
  gpsFixtureCardFile,
  gpsFixturePoints,
} from '../tools/fake-camera/gps_fixture';
import { byTestId, closeBrowser, launchApp, type AppSession } from './harness';

let s: AppSession | null = null;
afterEach(async () => {
  await s?.close();
  s = null;
});
afterAll(() => closeBrowser());

// Page scripts are passed as text: the test's own compiler would rewrite async
// functions into helpers the page does not have.
const DOWNLOAD = `(async () => {
  const { MemoryService, FileEntity, FileRepository, LocationRepository, DatabaseProvider, runStructure } = window.__dvr.classes;
  const file = new FileEntity(${JSON.stringify(GPS_FIXTURE_CAMERA_PATH)}, ${JSON.stringify(GPS_FIXTURE_NAME)},
    { fileType: 'frontVideo', size: 20480, time: '2024/05/22 07:16:00', inputSource: 'sdCard' });
  // the SD-card structure loads at start-up; the video's GPS records are read once it is there
  for (let i = 0; i < 100 && !(() => { try { return file.isVideoFile(runStructure); } catch { return false; } })(); i++) await new Promise((r) => setTimeout(r, 50));
  const stream = await new MemoryService().downloadFile(file);
  const got = await new Promise((resolve) => {
    const out = { bytes: 0, counts: 0, late: 0, record: null, error: null };
    stream.listen({
      onData: (v) => { if (typeof v === 'number') { out.bytes += v; out.counts++; if (out.record) out.late++; } else out.record = v; },
      onError: (e) => { out.error = String(e && e.message || e); },
      onDone: () => resolve(out),
    });
  });
  const files = {};
  const walk = async (dir, prefix) => {
    for await (const [name, h] of dir.entries()) {
      if (h.kind === 'directory') await walk(h, prefix + '/' + name);
      else files[prefix + '/' + name] = Array.from(new Uint8Array(await (await h.getFile()).arrayBuffer()));
    }
  };
  await walk(await navigator.storage.getDirectory(), '');
  const rows = (await new FileRepository(DatabaseProvider.dbProvider).query()).map((f) => [f.name, f.fileType, f.inputSource]);
  const points = (await new LocationRepository(DatabaseProvider.dbProvider).getLocationByPathName(file.name)).map((p) => p.timestamp);
  const r = got.record;
  return { bytes: got.bytes, counts: got.counts, late: got.late, error: got.error, local: r && r.fileLocalPath, thumbnail: r && r.thumbnailPath, files, rows, points };
})()`;

type Result = {
  bytes: number;
  counts: number;
  late: number;
  error: string | null;
  local: string | null;
  thumbnail: string | null;
  files: Record<string, number[]>;
  rows: string[][];
  points: number[];
};

/** The media files in the browser's private file system (the database's own files aside). */
// The recordings' folders only (the media root also holds the SD-card structure cache).
const mediaFiles = (r: Result) => Object.keys(r.files).filter((p) => /\/dvr\/(videos|photos|thumbnail)\//.test(p));

/**
 * What the app holds in the page, for the fault cases: media files (path →
 * SHA-256), files of the temporary folder, rows, GPS points, album copies.
 */
const CENSUS = `(async () => {
  const { FileRepository, LocationRepository, DatabaseProvider, MediaLibrary } = window.__dvr.classes;
  const files = {};
  let temps = 0;
  const walk = async (dir, prefix) => {
    for await (const [name, h] of dir.entries()) {
      const path = prefix + '/' + name;
      if (h.kind === 'directory') await walk(h, path);
      else if (path.startsWith('/.transfers/')) temps++;
      else if (path !== '/sdcard_structure.txt') {
        const hash = await crypto.subtle.digest('SHA-256', await (await h.getFile()).arrayBuffer());
        files[path] = Array.from(new Uint8Array(hash).slice(0, 8), (b) => b.toString(16).padStart(2, '0')).join('');
      }
    }
  };
  let media = await navigator.storage.getDirectory();
  try { media = await (await media.getDirectoryHandle('external')).getDirectoryHandle('dvr'); await walk(media, ''); } catch {}
  const rows = (await new FileRepository(DatabaseProvider.dbProvider).query()).map((f) => JSON.stringify(f.toJson()));
  const points = (await new LocationRepository(DatabaseProvider.dbProvider).getLocationByPathName('')).map((p) => p.pathName + '@' + p.timestamp);
  return { files, temps, rows, points, album: MediaLibrary.recordedCopies().length };
})()`;

type Census = { files: Record<string, string>; temps: number; rows: string[]; points: string[]; album: number };

/** Starts the download of the fixture video and cancels it once its thumbnail has been asked for. */
const CANCEL_DURING_THUMBNAIL = `(async () => {
  const { MemoryService, FileEntity } = window.__dvr.classes;
  const file = new FileEntity(${JSON.stringify(GPS_FIXTURE_CAMERA_PATH)}, ${JSON.stringify(GPS_FIXTURE_NAME)},
    { fileType: 'frontVideo', size: 20480, time: '2024/05/22 07:16:00', inputSource: 'sdCard' });
  const stream = await new MemoryService().downloadFile(file);
  const seen = [];
  const sub = stream.listen({ onData: (v) => seen.push(typeof v === 'number' ? 'count' : 'record'), onError: () => seen.push('error') });
  for (let i = 0; i < 200 && !window.__thumbnailAsked; i++) await new Promise((r) => setTimeout(r, 25));
  await sub.cancel();
  await new Promise((r) => setTimeout(r, 300));
  return seen;
})()`;

/** Downloads the fixture video and cancels it while its thumbnail is on its way; it gives no record or error. */
async function cancelDuringThumbnail(session: AppSession): Promise<void> {
  session.camera.fail('4001', { mode: 'slow', ms: 1500 });
  const asked = session.camera.requests('4001').length;
  const thumbnailAsked = new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      if (session.camera.requests('4001').length > asked) {
        clearInterval(timer);
        resolve();
      }
    }, 20);
  });
  await session.page.evaluate('window.__thumbnailAsked = false');
  const cancelled = session.page.evaluate(CANCEL_DURING_THUMBNAIL) as Promise<string[]>;
  await thumbnailAsked;
  await session.page.evaluate('window.__thumbnailAsked = true');
  const seen = await cancelled;
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.every((e) => e === 'count')).toBe(true);
}

async function started(): Promise<AppSession> {
  const session = await launchApp();
  session.camera.addFile(gpsFixtureCardFile());
  await session.open();
  await byTestId(session.page, 'splash_screen').waitFor({ state: 'visible' });
  return session;
}

const census = async (session: AppSession) => (await session.page.evaluate(CENSUS)) as Census;
const EMPTY: Census = { files: {}, temps: 0, rows: [], points: [], album: 0 };

describe('downloads in the browser', () => {
  it('stores a camera video and its thumbnail in the private file system, with their rows and the GPS points', async () => {
    s = await launchApp();
    s.camera.addFile(gpsFixtureCardFile());
    s.camera.setPace({ bytesPerSecond: 204_800, chunkBytes: 512 });
    await s.open();
    await byTestId(s.page, 'splash_screen').waitFor({ state: 'visible' });
    const r = (await s.page.evaluate(DOWNLOAD)) as Result;
    expect(r.error).toBeNull();
    // progress came in as the body arrived and adds up to the file; how many pieces the browser
    // joined the body into depends on the machine's load
    expect(r.bytes).toBe(20480);
    expect(r.counts).toBeGreaterThanOrEqual(1);
    expect(r.late).toBe(0);
    expect(r.local).toBe(`/videos/front/${GPS_FIXTURE_NAME}`);
    expect(r.thumbnail).toBe('/thumbnail/20240522071500_020F.thumbnail.fr.png');
    expect(mediaFiles(r).sort()).toEqual([`/external/dvr${r.thumbnail}`, `/external/dvr${r.local}`]);
    expect(Buffer.from(r.files[`/external/dvr${r.local}`] as number[]).equals(readFileSync(GPS_FIXTURE_FILE))).toBe(
      true,
    );
    expect(r.rows.sort()).toEqual([
      [GPS_FIXTURE_NAME, 'frontVideo', 'phone'],
      ['20240522071500_020F.thumbnail.fr.png', 'thumbnail', 'phone'],
    ]);
    expect(r.points).toEqual(gpsFixturePoints().map((p) => p.at.getTime() * 1000));
  });

  it('leaves no file, temporary file, row, point or album copy when the transfer is cut midway', async () => {
    s = await started();
    s.camera.setPace({ bytesPerSecond: 204_800, chunkBytes: 512 });
    s.camera.fail(`/VIDEO/${GPS_FIXTURE_NAME}`, { mode: 'drop', afterBytes: 12_000 });
    const r = (await s.page.evaluate(DOWNLOAD)) as Result;
    expect(r.error).not.toBeNull();
    expect(r.local).toBeNull();
    expect(await census(s)).toEqual(EMPTY);
  });

  it('leaves nothing when cancelled while the thumbnail comes', async () => {
    s = await started();
    await cancelDuringThumbnail(s);
    expect(await census(s)).toEqual(EMPTY);
  });

  it.each<[string, (session: AppSession) => Promise<void>]>([
    [
      'cut midway',
      async (session) => {
        session.camera.fail(`/VIDEO/${GPS_FIXTURE_NAME}`, { mode: 'drop', afterBytes: 12_000 });
        const second = (await session.page.evaluate(DOWNLOAD)) as Result;
        expect(second.error).not.toBeNull();
      },
    ],
    ['cancelled while its thumbnail comes', (session) => cancelDuringThumbnail(session)],
  ])('keeps a stored clip exactly as it was when its second download is %s', async (_n, fail) => {
    s = await started();
    const first = (await s.page.evaluate(DOWNLOAD)) as Result;
    expect(first.error).toBeNull();
    const before = await census(s);
    expect(Object.keys(before.files)).toHaveLength(2);
    expect(before.rows).toHaveLength(2);
    expect(before.points).toHaveLength(gpsFixturePoints().length);
    expect(before.album).toBe(1);
    await fail(s);
    expect(await census(s)).toEqual(before);
  });
});
