import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { FileEntity } from '@/entities/file_entity';
import type { FileType } from '@/entities/file_type';
import type { InputSource } from '@/entities/memory_types';
import {
  GPS_FIXTURE_CAMERA_PATH,
  GPS_FIXTURE_FILE,
  GPS_FIXTURE_NAME,
  gpsFixtureCardFile,
  gpsFixturePoints,
} from '../tools/fake-camera/gps_fixture';
import { type AppSession, byTestId, eventually, launchApp } from './harness';
import { type PrivateFolder, untilCardStructure } from './recordings_helpers';

/** The fixture video as the camera's listing gives it. */
const FIXTURE = { path: GPS_FIXTURE_CAMERA_PATH, name: GPS_FIXTURE_NAME };

/**
 * Downloads the fixture video as the download queue does and reads back what
 * the page then holds: the transfer's events, the private file system's
 * files (bytes by path), the rows and the GPS points of the video.
 */
async function download(page: Page) {
  // the SD-card structure loads at start-up; the video's GPS records are read once it is there
  await untilCardStructure(page);
  return page.evaluate(async ({ path, name }) => {
    const { MemoryService, FileEntity, FileRepository, LocationRepository, DatabaseProvider } = window.__dvr.classes;
    const file = new FileEntity(path, name, {
      fileType: 'frontVideo' as FileType,
      size: 20480,
      time: '2024/05/22 07:16:00',
      inputSource: 'sdCard' as InputSource,
    });
    const stream = await new MemoryService().downloadFile(file);
    const got = await new Promise<{
      bytes: number;
      counts: number;
      late: number;
      record: FileEntity | null;
      error: string | null;
    }>((resolve) => {
      const out = { bytes: 0, counts: 0, late: 0, record: null as FileEntity | null, error: null as string | null };
      stream.listen({
        onData: (v) => {
          if (typeof v === 'number') {
            out.bytes += v;
            out.counts++;
            if (out.record) out.late++;
          } else out.record = v;
        },
        onError: (e) => {
          out.error = e instanceof Error ? e.message : String(e);
        },
        onDone: () => resolve(out),
      });
    });
    const files: Record<string, number[]> = {};
    const walk = async (dir: PrivateFolder, prefix: string) => {
      for await (const [name, h] of dir.entries()) {
        if (h.kind === 'directory') await walk(h, prefix + '/' + name);
        else files[prefix + '/' + name] = Array.from(new Uint8Array(await (await h.getFile()).arrayBuffer()));
      }
    };
    await walk((await navigator.storage.getDirectory()) as PrivateFolder, '');
    const rows = (await new FileRepository(DatabaseProvider.dbProvider).query()).map((f) => [
      f.name,
      f.fileType,
      f.inputSource,
    ]);
    const points = (await new LocationRepository(DatabaseProvider.dbProvider).getLocationByPathName(file.name)).map(
      (p) => p.timestamp,
    );
    const r = got.record;
    return {
      bytes: got.bytes,
      counts: got.counts,
      late: got.late,
      error: got.error,
      local: r && r.fileLocalPath,
      thumbnail: r && r.thumbnailPath,
      files,
      rows,
      points,
    };
  }, FIXTURE);
}

type Result = Awaited<ReturnType<typeof download>>;

/** The media files in the browser's private file system (the database's own files aside). */
// The recordings' folders only (the media root also holds the SD-card structure cache).
const mediaFiles = (r: Result) => Object.keys(r.files).filter((p) => /\/dvr\/(videos|photos|thumbnail)\//.test(p));

/**
 * What the app holds in the page, for the fault cases: media files (path →
 * SHA-256), files of the temporary folder, rows, GPS points, album copies.
 */
function census(session: AppSession) {
  return session.page.evaluate(async () => {
    const { FileRepository, LocationRepository, DatabaseProvider, MediaLibrary } = window.__dvr.classes;
    const files: Record<string, string> = {};
    // named, not counted: a file left behind says by its name which step left it
    const temps: string[] = [];
    const walk = async (dir: PrivateFolder, prefix: string) => {
      for await (const [name, h] of dir.entries()) {
        const path = prefix + '/' + name;
        if (h.kind === 'directory') await walk(h, path);
        else if (path.startsWith('/.transfers/')) temps.push(path);
        else if (path !== '/sdcard_structure.txt') {
          const hash = await crypto.subtle.digest('SHA-256', await (await h.getFile()).arrayBuffer());
          files[path] = Array.from(new Uint8Array(hash).slice(0, 8), (b) => b.toString(16).padStart(2, '0')).join('');
        }
      }
    };
    const root = (await navigator.storage.getDirectory()) as PrivateFolder;
    try {
      await walk((await (await root.getDirectoryHandle('external')).getDirectoryHandle('dvr')) as PrivateFolder, '');
    } catch {}
    const rows = (await new FileRepository(DatabaseProvider.dbProvider).query()).map((f) => JSON.stringify(f.toJson()));
    const points = (await new LocationRepository(DatabaseProvider.dbProvider).getLocationByPathName('')).map(
      (p) => p.pathName + '@' + p.timestamp,
    );
    const album = MediaLibrary.recordedCopies();
    if (!album) throw new Error('the album stand-in keeps no list of its copies');
    return { files, temps: temps.sort(), rows, points, album: album.length };
  });
}

type Census = Awaited<ReturnType<typeof census>>;

/** Downloads the fixture video and cancels it while its thumbnail is on its way; it gives no record or error. */
async function cancelDuringThumbnail(session: AppSession): Promise<void> {
  session.camera.fail('4001', { mode: 'slow', ms: 1500 });
  const asked = session.camera.requests('4001').length;
  // the test says when the camera has been asked for the thumbnail; the page then cancels
  const cue = await session.page.evaluateHandle(() => {
    let tell = () => {};
    const thumbnailAsked = new Promise<void>((resolve) => (tell = resolve));
    return { thumbnailAsked, tell: () => tell() };
  });
  const cancelled = session.page.evaluate(
    async ({ file: { path, name }, cue }) => {
      const { MemoryService, FileEntity } = window.__dvr.classes;
      const file = new FileEntity(path, name, {
        fileType: 'frontVideo' as FileType,
        size: 20480,
        time: '2024/05/22 07:16:00',
        inputSource: 'sdCard' as InputSource,
      });
      const stream = await new MemoryService().downloadFile(file);
      const seen: string[] = [];
      const sub = stream.listen({
        onData: (v) => seen.push(typeof v === 'number' ? 'count' : 'record'),
        onError: () => seen.push('error'),
      });
      await cue.thumbnailAsked;
      // a cancel settles once the transfer has cleaned up: what the page holds from here on is what it leaves
      await sub.cancel();
      return seen;
    },
    { file: FIXTURE, cue },
  );
  // (a busy machine may take long to get there)
  await eventually(() => session.camera.requests('4001').length > asked, 'the thumbnail asked for', 45_000);
  await cue.evaluate((cue) => cue.tell());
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

const EMPTY: Census = { files: {}, temps: [], rows: [], points: [], album: 0 };

describe('downloads in the browser', () => {
  it('stores a camera video and its thumbnail in the private file system, with their rows and the GPS points', async () => {
    const s = await launchApp();
    s.camera.addFile(gpsFixtureCardFile());
    s.camera.setPace({ bytesPerSecond: 204_800, chunkBytes: 512 });
    await s.open();
    await byTestId(s.page, 'splash_screen').waitFor({ state: 'visible' });
    const r = await download(s.page);
    expect(r.error).toBeNull();
    // progress came in as the body arrived and adds up to the file; how many pieces the browser
    // joined the body into depends on the machine's load
    expect(r.bytes).toBe(20480);
    expect(r.counts).toBeGreaterThanOrEqual(1);
    expect(r.late).toBe(0);
    expect(r.local).toBe(`/videos/front/${GPS_FIXTURE_NAME}`);
    expect(r.thumbnail).toBe('/thumbnail/20240522071500_020F.thumbnail.fr.png');
    expect(mediaFiles(r).sort()).toEqual([`/external/dvr${r.thumbnail}`, `/external/dvr${r.local}`]);
    expect(Buffer.from(r.files[`/external/dvr${r.local}`] ?? []).equals(readFileSync(GPS_FIXTURE_FILE))).toBe(true);
    expect(r.rows.sort()).toEqual([
      [GPS_FIXTURE_NAME, 'frontVideo', 'phone'],
      ['20240522071500_020F.thumbnail.fr.png', 'thumbnail', 'phone'],
    ]);
    expect(r.points).toEqual(gpsFixturePoints().map((p) => p.at.getTime() * 1000));
  });

  it('leaves no file, temporary file, row, point or album copy when the transfer is cut midway', async () => {
    const s = await started();
    s.camera.setPace({ bytesPerSecond: 204_800, chunkBytes: 512 });
    s.camera.fail(`/VIDEO/${GPS_FIXTURE_NAME}`, { mode: 'drop', afterBytes: 12_000 });
    const r = await download(s.page);
    expect(r.error).not.toBeNull();
    expect(r.local).toBeNull();
    expect(await census(s)).toEqual(EMPTY);
  });

  it.each([
    ['will not open a file for writing', 'createWritable'],
    ['cannot finish writing a file', 'close'],
  ] as const)('leaves nothing when the browser %s', async (_what, step) => {
    const s = await started();
    // the browser refuses the first such step of a transfer's temporary file
    await s.page.evaluate((step) => {
      let refused = false;
      const err = () => new DOMException('refused by the test', 'InvalidStateError');
      const open = FileSystemFileHandle.prototype.createWritable;
      FileSystemFileHandle.prototype.createWritable = async function (this: FileSystemFileHandle, ...a) {
        // a transfer's temporary entry (a bare id), not another file written meanwhile
        const temporary = /^[a-z0-9]+\.part\d+$/.test(this.name) && !refused;
        if (temporary && step === 'createWritable') {
          refused = true;
          throw err();
        }
        const w = await open.apply(this, a);
        if (temporary && step === 'close') {
          // the video's own file: the one that takes the whole body
          let bytes = 0;
          const write = w.write.bind(w);
          w.write = (data) => {
            bytes += (data as Uint8Array).byteLength ?? 0;
            return write(data);
          };
          const close = w.close.bind(w);
          w.close = async () => {
            if (refused || bytes < 20480) return close();
            refused = true;
            await w.abort();
            throw err();
          };
        }
        return w;
      };
    }, step);
    const r = await download(s.page);
    expect(r.error).not.toBeNull();
    expect(r.local).toBeNull();
    expect(await census(s)).toEqual(EMPTY);
  });

  it('leaves nothing when cancelled while the thumbnail comes', async () => {
    const s = await started();
    await cancelDuringThumbnail(s);
    expect(await census(s)).toEqual(EMPTY);
  });

  it.each<[string, (session: AppSession) => Promise<void>]>([
    [
      'cut midway',
      async (session) => {
        session.camera.fail(`/VIDEO/${GPS_FIXTURE_NAME}`, { mode: 'drop', afterBytes: 12_000 });
        const second = await download(session.page);
        expect(second.error).not.toBeNull();
      },
    ],
    ['cancelled while its thumbnail comes', (session) => cancelDuringThumbnail(session)],
  ])('keeps a stored clip exactly as it was when its second download is %s', async (_n, fail) => {
    const s = await started();
    const first = await download(s.page);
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
