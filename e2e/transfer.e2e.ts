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
  const { MemoryService, FileEntity, FileRepository, LocationRepository, DatabaseProvider } = window.__dvr.classes;
  const file = new FileEntity(${JSON.stringify(GPS_FIXTURE_CAMERA_PATH)}, ${JSON.stringify(GPS_FIXTURE_NAME)},
    { fileType: 'frontVideo', size: 20480, time: '2024/05/22 07:16:00', inputSource: 'sdCard' });
  // the SD-card structure loads at start-up; the video's GPS records are read once it is there
  for (let i = 0; i < 100 && !(() => { try { return file.isVideoFile(); } catch { return false; } })(); i++) await new Promise((r) => setTimeout(r, 50));
  const stream = await new MemoryService().downloadFile(file);
  const got = await new Promise((resolve) => {
    const out = { bytes: 0, counts: 0, record: null, error: null };
    stream.listen({
      onData: (v) => { if (typeof v === 'number') { out.bytes += v; out.counts++; } else out.record = v; },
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
  return { bytes: got.bytes, counts: got.counts, error: got.error, local: r && r.fileLocalPath, thumbnail: r && r.thumbnailPath, files, rows, points };
})()`;

type Result = {
  bytes: number;
  counts: number;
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

describe('downloads in the browser', () => {
  it('stores a camera video and its thumbnail in the private file system, with their rows and the GPS points', async () => {
    s = await launchApp();
    s.camera.addFile(gpsFixtureCardFile());
    s.camera.setPace({ bytesPerSecond: 204_800, chunkBytes: 512 });
    await s.open();
    await byTestId(s.page, 'splash_screen').waitFor({ state: 'visible' });
    const r = (await s.page.evaluate(DOWNLOAD)) as Result;
    expect(r.error).toBeNull();
    expect(r.bytes).toBe(20480);
    expect(r.counts).toBeGreaterThan(1);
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

  it('leaves no file and no row when the transfer is cut midway', async () => {
    s = await launchApp();
    s.camera.addFile(gpsFixtureCardFile());
    s.camera.fail(`/VIDEO/${GPS_FIXTURE_NAME}`, { mode: 'drop', afterBytes: 8000 });
    await s.open();
    await byTestId(s.page, 'splash_screen').waitFor({ state: 'visible' });
    const r = (await s.page.evaluate(DOWNLOAD)) as Result;
    expect(r.error).not.toBeNull();
    expect(r.local).toBeNull();
    expect(mediaFiles(r)).toEqual([]);
    expect(r.rows).toEqual([]);
  });
});
