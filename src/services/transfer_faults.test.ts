/**
 * Downloads on a bad day, against the fake camera: for each fault, what is
 * left (files, temporary files, rows, GPS points, album copies) is either
 * what was there before the download began or the complete new result.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { DatabaseProvider } from '@/database/provider';
import { FileEntity, FileType } from '@/entities/file_entity';
import { setClock } from '@/platform/clock';
import { fakeSqlite } from '@/platform/database/impl.fake';
import { fileSystem } from '@/platform/file_system';
import { fakeFileSystem } from '@/platform/file_system/impl.fake';
import { hostBudget } from '@/platform/http';
import { fakeMediaLibrary } from '@/platform/media_library/impl.fake';
import { FileRepository } from '@/repositories/file_repository';
import { eventually, RecordingClock, useFakeCamera } from '@/test_support/fake_camera';
import { cardEntity, filesOnDisk, MEDIA_ROOT, useMediaRoot } from '@/test_support/media_root';
import { collect, type Collected } from '@/test_support/streams';
import type { StreamSubscription } from '@/utils/event_stream';
import { cardFile } from '../../tools/fake-camera/card';
import { largeVideo } from '../../tools/fake-camera/large';
import { STALL_SECONDS, type TransferEvent } from './download_stream';
import { newTempPath, TEMP_FOLDER } from './media_folder';
import { MemoryService, VIDEO_INFORMATION_FAILED } from './memory_service';
import { clearTransferLeftovers } from './transfer_commit';

const fx = useFakeCamera();
useMediaRoot();

const MiB = 1024 * 1024;
/** A front video with a GPS record in every 4 KiB: 512 points. */
const DENSE = 'A:\\VIDEO\\20240521090000_101F.MP4';
const DENSE_URL = '/VIDEO/20240521090000_101F.MP4';
const DENSE_POINTS = 512;
/**
 * Requests for the clip's bytes. A request that carries a command has a non-null `cmd` and is not
 * counted, so the thumbnail's request does not disturb the totals.
 */
const videoRequests = () => fx.camera.requests().filter((e) => e.path === DENSE_URL && e.cmd === null);
/**
 * One record per 4096-byte block makes 2 MiB / 4096 = 512 points, the value of DENSE_POINTS;
 * change the size or the block and that constant must follow.
 */
const addDense = () => fx.camera.addFile(largeVideo(DENSE, 2 * MiB, { blockBytes: 4096, seed: 3 }));

const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

type Census = {
  /** Media files (path → content digest), the temporary folder aside. */
  files: Record<string, string>;
  /**
   * Counted apart from `files`, so a leftover in the temporary folder shows as a leak and not as
   * an extra media file.
   */
  temps: number;
  rows: Record<string, unknown>[];
  /** GPS points as [track, timestamp], in storage order. */
  points: [string, number][];
  album: number;
};

/**
 * Takes one comparable picture of the disk, both tables and the album. Rows and points are read in
 * id order, so two censuses of an unchanged store are equal under toEqual, and a restore that
 * reorders the points shows up as a difference.
 */
async function census(): Promise<Census> {
  const all = filesOnDisk().filter((p) => p !== '/sdcard_structure.txt');
  const files: Record<string, string> = {};
  for (const p of all.filter((q) => !q.startsWith(`/${TEMP_FOLDER}/`)))
    files[p] = digest(readFileSync(fakeFileSystem.realPath(MEDIA_ROOT + p)));
  const db = await DatabaseProvider.dbProvider.database;
  const rows = await db.rawQuery('SELECT * FROM file_media ORDER BY id');
  const points = await db.rawQuery('SELECT pathName, timestamp FROM location ORDER BY id');
  return {
    files,
    temps: all.filter((q) => q.startsWith(`/${TEMP_FOLDER}/`)).length,
    rows,
    points: points.map((p) => [String(p.pathName), Number(p.timestamp)]),
    album: fakeMediaLibrary.copies.length,
  };
}

const EMPTY: Census = { files: {}, temps: 0, rows: [], points: [], album: 0 };
/** A census without the rows' update stamps (a new download writes its own). */
const settled = (c: Census) => ({ ...c, rows: c.rows.map(({ updatedAt: _u, ...rest }) => rest) });

/**
 * Runs a download to the end of its stream and returns its values and errors. A test passes its
 * own `file` when the record itself must be odd, such as a bad time or name.
 */
const download = async (path: string, file = cardEntity(fx.camera, path)) =>
  collect(await new MemoryService().downloadFile(file));

/** Starts a download and cancels it once `ready` holds; settles when the cancel has. */
async function cancelWhen(path: string, ready: () => boolean, whileCancelling?: () => void): Promise<TransferEvent[]> {
  // Errors go into the same list as the values, so a cancelled download that also raises an error
  // fails the callers' check that they saw nothing but numbers.
  const seen: TransferEvent[] = [];
  const stream = await new MemoryService().downloadFile(cardEntity(fx.camera, path));
  const sub: StreamSubscription = stream.listen({
    onData: (v) => seen.push(v),
    onError: (e) => seen.push(e as never),
  });
  await eventually(ready, 5000);
  // The cancel is started but not yet awaited, so `whileCancelling` runs while the clean-up is
  // still under way. A caller that holds a step can release it there; awaiting first could wait on
  // that held step for good.
  const cancelled = sub.cancel();
  whileCancelling?.();
  await cancelled;
  return seen;
}

/** Makes the database refuse every new row of `file_media`. */
async function refuseRows(): Promise<void> {
  // The trigger aborts the insert inside the commit's transaction. In commitTransfer `rowsBefore`
  // is then still null, so the rollback alone restores the tables, and undo() has just the files
  // and the received points left to deal with.
  const db = await DatabaseProvider.dbProvider.database;
  await db.execute(
    "CREATE TRIGGER refuse_rows BEFORE INSERT ON file_media BEGIN SELECT RAISE(ABORT, 'rows refused'); END",
  );
}

/** Offsets spread over the body, the same every run. */
function offsets(count: number, size: number, seed = 13): number[] {
  // A linear congruential generator, so a failing offset can be met again on the next run. With
  // seed 13 and a size of 2 MiB the first x is 1460808642 and the first offset 1 + 1191546 =
  // 1191547. Results lie between 1 and size - 1, so a cut falls strictly inside the body.
  let x = seed;
  return Array.from({ length: count }, () => {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    return 1 + (x % (size - 1));
  });
}

type Fault = {
  name: string;
  /** Sets the fault up (the camera, the album, the store). */
  arrange: () => void | Promise<void>;
  /** Runs the download to its end, or cancels it. */
  act: () => Promise<Collected<TransferEvent> | TransferEvent[]>;
  /** The error a failing download ends with (cancels end with nothing). */
  error?: string | RegExp;
};

const cut = (at: number): Fault => ({
  name: `a transfer cut after ${at} bytes`,
  arrange: () => fx.camera.fail(DENSE_URL, { mode: 'drop', afterBytes: at }),
  // The pattern /./ accepts any message that is not empty: what matters here is that the download
  // fails once, not how the broken connection is worded.
  act: () => download(DENSE),
  error: /./,
});

const stall: Fault = {
  name: 'a camera that stops sending after the headers',
  arrange: () => fx.camera.fail(DENSE_URL, { mode: 'stall', afterBytes: 64 * 1024 }),
  act: async () => {
    // The clock is replaced before the download starts, so that the stall timer is set on it and
    // 30 seconds pass in one step. The download is not awaited until the clock has moved, since it
    // cannot end before that.
    const clock = new RecordingClock();
    setClock(clock);
    const got = download(DENSE);
    await eventually(() => clock.delays.includes(STALL_SECONDS * 1000) && videoRequests().length > 0);
    await new Promise((r) => setTimeout(r, 100)); // the bytes before the stall arrive
    await clock.advance(STALL_SECONDS * 1000);
    return got;
  },
  error: /sent nothing for 30 seconds/,
};

const cancelDuringThumbnail: Fault = {
  name: 'a cancel while the thumbnail comes',
  arrange: () => fx.camera.fail('4001', { mode: 'slow', ms: 400 }),
  act: () => cancelWhen(DENSE, () => fx.camera.requests('4001').length > 0),
};

const refusedRow: Fault = {
  name: 'a refused row insert',
  arrange: refuseRows,
  // No error is expected before the commit: both files have been received and moved into place
  // when the insert fails, so this fault tests that the moves are undone.
  act: () => download(DENSE),
  error: 'rows refused',
};

/**
 * The table is built while the tests are being defined, so each entry touches the camera, the
 * album or the store inside `arrange` and `act`, which run within the test itself.
 */
const FIRST_DOWNLOAD: Fault[] = [
  ...offsets(4, 2 * MiB).map(cut),
  stall,
  {
    name: 'a cancel before the camera answers',
    arrange: () => fx.camera.fail(DENSE_URL, { mode: 'delay', ms: 400 }),
    act: () => cancelWhen(DENSE, () => videoRequests().length > 0),
  },
  {
    name: 'a cancel while the video comes',
    // At this pace the 2 MiB clip takes about two seconds, which leaves the cancel time to land
    // while the body is still coming.
    arrange: () => fx.camera.setPace({ bytesPerSecond: 1 * MiB, chunkBytes: 16 * 1024 }),
    act: () => cancelWhen(DENSE, () => videoRequests().length > 0 && filesOnDisk().length > 0),
  },
  cancelDuringThumbnail,
  {
    name: 'a cancel while the album copy is made',
    arrange: () => undefined,
    act: () => {
      // The copy is held until the cancel has been asked for, then released through
      // `whileCancelling`. It may thus complete after the stop, the case for which commitTransfer
      // checks the signal once more after copyToAlbum and takes the copy back.
      const release = fakeMediaLibrary.holdCopies();
      return cancelWhen(DENSE, () => fakeMediaLibrary.waiting > 0, release);
    },
  },
  {
    name: 'video information that cannot be made',
    arrange: () => undefined,
    act: () => {
      const file = cardEntity(fx.camera, DENSE);
      // A time that cannot be read as a date makes the video information fail although the camera
      // delivers all its bytes.
      file.time = 'yesterday';
      return download(DENSE, file);
    },
    error: VIDEO_INFORMATION_FAILED,
  },
  refusedRow,
  {
    name: 'an album that fails',
    // The album copy is the last step of the commit, so files, rows and points are already written
    // when it fails. This makes undo() run its database part as well as its moves.
    arrange: () => fakeMediaLibrary.answerWith(new Error('album broke')),
    act: () => download(DENSE),
    error: 'album broke',
  },
];

/**
 * A smaller set, run over a clip already stored. Here the old files, rows and points must survive,
 * where the first table expects an empty store.
 */
const SECOND_DOWNLOAD: Fault[] = [cut(1 * MiB), stall, cancelDuringThumbnail, refusedRow];

function expectOutcome(fault: Fault, got: Collected<TransferEvent> | TransferEvent[]): void {
  const events = Array.isArray(got) ? got : [...got.values, ...got.errors];
  // counts may come first; no record ever does
  expect(events.some((v) => v instanceof FileEntity)).toBe(false);
  // A fault without `error` is a cancel: byte counts may have been seen, but neither a record nor
  // an error.
  if (fault.error === undefined) {
    expect(events.every((v) => typeof v === 'number')).toBe(true);
    return;
  }
  // The cast holds because the faults that name an error act through `download`, which returns the
  // collected form and not a plain list.
  const errors = (got as Collected<TransferEvent>).errors;
  expect(errors).toHaveLength(1);
  // as toMatch reads it: a text is looked for in the message, a pattern matched against it
  const message =
    typeof fault.error === 'string' ? expect.stringContaining(fault.error) : expect.stringMatching(fault.error);
  expect(errors).toEqual([expect.objectContaining({ message })]);
}

describe('a download that does not complete leaves what was there before', () => {
  it.each(FIRST_DOWNLOAD.map((f) => [f.name, f] as const))('first download, %s', async (_n, fault) => {
    addDense();
    await fault.arrange();
    const got = await fault.act();
    await new Promise((r) => setTimeout(r, 200)); // nothing comes late either
    expectOutcome(fault, got);
    // EMPTY also covers the thumbnail, the staged points and the album, so a single step left
    // behind fails the comparison.
    expect(await census()).toEqual(EMPTY);
  });

  it.each(SECOND_DOWNLOAD.map((f) => [f.name, f] as const))(
    'download of a clip already stored, %s',
    async (_n, fault) => {
      addDense();
      expect((await download(DENSE)).errors).toEqual([]);
      const before = await census();
      // Guards the baseline: had the first download stored no points, the comparison at the end
      // would pass without proving that a track survives.
      expect(before.points).toHaveLength(DENSE_POINTS);
      // The fault is set up after the baseline, so that it strikes the second download and leaves
      // the first one alone.
      await fault.arrange();
      const got = await fault.act();
      await new Promise((r) => setTimeout(r, 200));
      expectOutcome(fault, got);
      // The plain census is compared, not the `settled` one: ids and update stamps must be the old
      // ones too, so rows merely written again with the same content would not pass.
      expect(await census()).toEqual(before);
    },
  );
});

describe('a download that completes', () => {
  it('gives the video, its thumbnail, two rows, the points of every record and one album copy', async () => {
    addDense();
    const got = await download(DENSE);
    expect(got.errors).toEqual([]);
    const after = await census();
    expect(Object.keys(after.files)).toEqual([
      '/thumbnail/20240521090000_101F.thumbnail.fr.png',
      '/videos/front/20240521090000_101F.MP4',
    ]);
    expect(after.files['/videos/front/20240521090000_101F.MP4']).toBe(digest(fx.camera.findFile(DENSE)!.content()));
    expect(after.temps).toBe(0);
    // In id order the thumbnail's row comes first, because a commit stores its rows in the order
    // given.
    expect(after.rows.map((r) => [r.name, r.fileType])).toEqual([
      ['20240521090000_101F.thumbnail.fr.png', 'thumbnail'],
      ['20240521090000_101F.MP4', 'frontVideo'],
    ]);
    expect(after.points).toHaveLength(DENSE_POINTS);
    // The points are received under a staged name and renamed in the commit's transaction; a track
    // still under the staged name would show here as a second or different name.
    expect(new Set(after.points.map((p) => p[0]))).toEqual(new Set(['20240521090000_101F.MP4']));
    expect(after.album).toBe(1);
  });

  it('again, for a clip already stored: the same files, rows and points once, and still one album copy', async () => {
    addDense();
    await download(DENSE);
    const before = await census();
    const again = await download(DENSE);
    expect(again.errors).toEqual([]);
    const after = await census();
    // A complete second download may change the update stamps and nothing else. The equal album
    // count shows that the clip is not added to the album twice.
    expect(settled(after)).toEqual(settled(before));
    expect(after.rows.map((r) => r.id)).toEqual(before.rows.map((r) => r.id));
  });

  it('for two requests of one clip at once, with a slow database: one transfer, one result for both', async () => {
    const path = 'A:\\VIDEO\\20240520083000_001F.MP4';
    const size = fx.camera.findFile(path)!.size;
    // Slow statements widen the time in which the two requests overlap, so a race between them has
    // a chance to show.
    fakeSqlite.slowDown(15);
    const [a, b] = await Promise.all([download(path), download(path)]);
    fakeSqlite.slowDown(0);
    expect([a.errors.map(String), b.errors.map(String)]).toEqual([[], []]);
    const ra = a.values.at(-1) as FileEntity;
    const rb = b.values.at(-1) as FileEntity;
    expect(ra).toBeInstanceOf(FileEntity);
    expect(rb).toEqual(ra);
    // each listener sees every byte
    const bytes = (got: Collected<TransferEvent>) =>
      got.values.filter((v): v is number => typeof v === 'number').reduce((x, y) => x + y, 0);
    // Number events are increments, not running totals, so for each listener they must add up to
    // the file's size, whichever of the two began the transfer.
    expect([bytes(a), bytes(b)]).toEqual([size, size]);
    expect(
      fx.camera.requests().filter((e) => e.path === '/VIDEO/20240520083000_001F.MP4' && e.cmd === null),
    ).toHaveLength(1);
    const after = await census();
    expect(after.rows).toHaveLength(2);
    expect(after.album).toBe(1);
  });

  it('gives both requests of one clip the error of its one transfer, and leaves nothing', async () => {
    addDense();
    fx.camera.fail(DENSE_URL, { mode: 'drop', afterBytes: 300_000 });
    const [a, b] = await Promise.all([download(DENSE), download(DENSE)]);
    expect([a.errors.length, b.errors.length]).toEqual([1, 1]);
    // Compared with toBe: both listeners get the very same error object, which shows that one
    // transfer failed and not two that failed alike.
    expect(b.errors[0]).toBe(a.errors[0]);
    expect(videoRequests()).toHaveLength(1);
    expect(await census()).toEqual(EMPTY);
  });

  it('keeps the download for a request that stays when the other cancels', async () => {
    addDense();
    // The clip takes about half a second at this pace, long enough for the second request to join
    // the transfer and leave again before it ends.
    fx.camera.setPace({ bytesPerSecond: 4 * MiB, chunkBytes: 32 * 1024 });
    const stays = download(DENSE);
    const cancelled = await cancelWhen(DENSE, () => filesOnDisk().length > 0);
    expect(cancelled.every((v) => typeof v === 'number')).toBe(true);
    expect((await stays).errors).toEqual([]);
    expect((await census()).rows).toHaveLength(2);
  });

  it('starts afresh for a request that comes while a cancelled download cleans up', async () => {
    addDense();
    fx.camera.setPace({ bytesPerSecond: 4 * MiB, chunkBytes: 32 * 1024 });
    let again: Promise<Collected<TransferEvent>> | null = null;
    await cancelWhen(
      DENSE,
      () => filesOnDisk().length > 0,
      () => {
        // Called after the cancel has begun and before it settles, so the new request meets a
        // transfer that is being cleaned up. It must not join that one, hence the two video
        // requests expected below.
        again = download(DENSE);
      },
    );
    expect((await again!).errors).toEqual([]);
    expect((await census()).rows).toHaveLength(2);
    expect(videoRequests()).toHaveLength(2);
  });

  it('keeps two camera files of one name in two folders apart; deleting one leaves the other', async () => {
    const first = 'A:\\VIDEO\\20240520083000_001F.MP4';
    const second = 'A:\\VIDEO\\OLD\\20240520083000_001F.MP4';
    fx.camera.addFile(cardFile(second, 3000, () => new Uint8Array(3000).fill(7)));
    const a = (await download(first)).values.at(-1) as FileEntity;
    const b = (await download(second)).values.at(-1) as FileEntity;
    expect([a.fileType, b.fileType]).toEqual([FileType.frontVideo, FileType.frontVideo]);
    expect(a.fileLocalPath).toBe('/videos/front/20240520083000_001F.MP4');
    expect(b.fileLocalPath).toBe('/videos/front/20240520083000_001F~2.MP4');
    // The thumbnail follows the stored name and not the camera's: replacing '.MP4' in
    // '20240520083000_001F~2.MP4' gives this name, so the two clips' thumbnails stay apart as
    // well.
    expect(b.thumbnailPath).toBe('/thumbnail/20240520083000_001F~2.thumbnail.fr.png');
    const files = (await census()).files;
    expect(files[a.fileLocalPath!]).toBe(digest(fx.camera.findFile(first)!.content()));
    expect(files[b.fileLocalPath!]).toBe(digest(new Uint8Array(3000).fill(7)));

    // a download again of either keeps its own name
    const again = (await download(second)).values.at(-1) as FileEntity;
    // A clip is recognised by its camera path. Were the name chosen afresh, the clip's own stored
    // file would count as taken and the number would grow with each download.
    expect(again.fileLocalPath).toBe(b.fileLocalPath);

    expect(await new MemoryService().deleteFile(a)).toBe(true);
    const left = await census();
    expect(Object.keys(left.files)).toEqual([b.thumbnailPath, b.fileLocalPath]);
    // The thumbnail's row carries the camera path of its video, so two rows remain under `second`;
    // their kinds tell them apart.
    expect(left.rows.map((r) => r.filePath)).toEqual([second, second]);
  });

  // The second name has 15 + 90 + 4 = 109 characters but 15 + 90 × 3 + 4 = 289 bytes, since 'ก'
  // takes three bytes in UTF-8. It shows that length must be measured in bytes.
  it.each<[string, string, string]>([
    ['a name of 251 bytes, which fits', `A:\\VIDEO\\20240520083000_${'a'.repeat(227)}F.MP4`, 'same'],
    ['a name longer than the file system takes', `A:\\IMAGE\\20240520083000_${'ก'.repeat(90)}.JPG`, 'shortened'],
  ])('downloads %s', async (_n, path, expectName) => {
    fx.camera.addFile(cardFile(path, 2000, () => new Uint8Array(2000).fill(3)));
    const got = await download(path);
    expect(got.errors).toEqual([]);
    const record = got.values.at(-1) as FileEntity;
    const stored = record.fileLocalPath!.slice(record.fileLocalPath!.lastIndexOf('/') + 1);
    expect(Buffer.byteLength(stored)).toBeLessThanOrEqual(255);
    // A shortened name keeps its start time and its extension. The pattern allows nothing but
    // whole 'ก' characters between them, so a cut in the middle of a character's bytes would fail.
    if (expectName === 'same') expect(stored).toBe(record.name);
    else expect(stored).toMatch(/^20240520083000_ก+\.JPG$/);
    const after = await census();
    expect(after.files[record.fileLocalPath!]).toBe(digest(new Uint8Array(2000).fill(3)));
    expect(after.temps).toBe(0);
    expect(record.thumbnailPath === null || Buffer.byteLength(record.thumbnailPath) < 300).toBe(true);
  });

  it('keeps a hostile name inside its folder', async () => {
    const file = cardEntity(fx.camera, 'A:\\IMAGE\\20240520083115_006F.JPG');
    // The name alone is changed; `filePath` still points at the real photo. The backslash folders
    // must be dropped and the control character must become '_', which leaves 'database.db_' in
    // the photo folder.
    file.name = '..\\..\\..\\documents\\database.db\u0001';
    const got = await download(file.filePath, file);
    expect(got.errors).toEqual([]);
    expect((got.values.at(-1) as FileEntity).fileLocalPath).toBe('/photos/database.db_');
    expect(Object.keys((await census()).files)).toEqual(['/photos/database.db_']);
  });

  it('gives a thumbnail whose name has no start time the time of its video', async () => {
    const path = 'A:\\VIDEO\\CLIP.MP4';
    fx.camera.addFile(cardFile(path, 1500, () => new Uint8Array(1500).fill(9)));
    const got = await download(path);
    expect(got.errors).toEqual([]);
    const rows = await new FileRepository(DatabaseProvider.dbProvider).query();
    // 'CLIP' holds no digits to read a start time from, so both rows must carry the time the
    // camera gives for the video.
    expect(rows.map((r) => [r.name, r.time])).toEqual([
      ['CLIP.thumbnail.fr.png', fx.camera.findFile(path)!.time],
      ['CLIP.MP4', fx.camera.findFile(path)!.time],
    ]);
    expect((got.values.at(-1) as FileEntity).thumbnailPath).toBe('/thumbnail/CLIP.thumbnail.fr.png');
  });
});

describe('FileRepository.upsert', () => {
  it('gives one row for overlapping writes of one file on a slow database', async () => {
    fakeSqlite.slowDown(10);
    const make = () =>
      new FileEntity('A:\\IMAGE\\X.JPG', 'X.JPG', {
        fileType: FileType.photo,
        time: '2024-05-20 08:31:15.000',
        fileLocalPath: '/photos/X.JPG',
      });
    const repo = new FileRepository(DatabaseProvider.dbProvider);
    // Three separate entities with the same path and kind are written at once. An upsert that
    // looks for the row and then inserts without guarding the gap would leave more than one.
    await Promise.all([repo.upsert(make()), repo.upsert(make()), repo.upsert(make())]);
    fakeSqlite.slowDown(0);
    expect(await repo.query()).toHaveLength(1);
  });
});

describe('clearTransferLeftovers', () => {
  it('removes the temporary files and the held points an app killed midway left, and nothing else', async () => {
    addDense();
    await download(DENSE);
    const kept = await census();
    // Together with the insert below, this imitates an app killed midway: a file in the temporary
    // folder and a point under the prefix '/transfer/', which is STAGED_TRACK_PREFIX.
    await fileSystem.writeText(await newTempPath(), 'half a video');
    const db = await DatabaseProvider.dbProvider.database;
    await db.execute(
      "INSERT INTO location (pathName, latitude, longitude, timestamp) VALUES ('/transfer/abc', 1, 2, 3)",
    );
    expect((await census()).temps).toBe(1);
    await clearTransferLeftovers();
    expect(await census()).toEqual(kept);
  });

  it('runs beside the pages: a download started meanwhile waits for it and keeps its file and points', async () => {
    addDense();
    const leftover = await newTempPath();
    await fileSystem.writeText(leftover, 'half a video');
    // Opens the database before it is slowed, so that the delay falls on the clearing itself.
    await DatabaseProvider.dbProvider.database;
    // the clearing of the held points takes a while, as on a slow phone at start-up
    fakeSqlite.slowDown(300);
    // Not awaited: the promise that transfers wait for is already replaced when this call returns,
    // so the download below finds the clearing in progress.
    const clearing = clearTransferLeftovers();
    // Temporary files go first, so once the leftover is gone the clearing has reached its later
    // part. `leftover` is a full path while filesOnDisk gives paths below the media root, hence
    // endsWith.
    await eventually(() => !filesOnDisk().some((p) => leftover.endsWith(p)), 5000);
    fakeSqlite.slowDown(0);
    // a transfer of a second: without waiting, its held points would be cleared midway
    fx.camera.setPace({ bytesPerSecond: 2 * MiB, chunkBytes: 32 * 1024 });
    const got = await download(DENSE);
    await clearing;
    expect(got.errors).toEqual([]);
    const after = await census();
    expect(after.temps).toBe(0);
    expect(Object.keys(after.files)).toContain('/videos/front/20240521090000_101F.MP4');
    expect(after.points).toHaveLength(DENSE_POINTS);
  });
});

/**
 * Holds the `nth` call of a file-system step (or of a step of the `nth` file
 * opened for writing) until released; meanwhile counts every file-system call
 * still running, so that a test can tell the transfer has nothing left to do.
 */
function fileSystemProbe() {
  let running = 0;
  const track = <T>(p: Promise<T>): Promise<T> => {
    // Counted from the call until the promise settles, whether it succeeds or fails. A held call
    // still counts as running.
    running++;
    return p.finally(() => running--);
  };
  type Step = 'isDirectory' | 'openWrite' | 'opened' | 'write' | 'close' | 'closed' | 'move';
  let hold: { step: Step; nth: number } | null = null;
  let reached = false;
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is already the real function when it is returned
  // below. One promise serves the whole probe: after the release no step is held again.
  const released = new Promise<void>((r) => (release = r));
  const counts = new Map<Step, number>();
  /** Waits at `step` when it is the one held. */
  const at = async (step: Step, nth?: number) => {
    // With `nth` given, the number is that of the opened file, so a hold on 'write' 2 means a
    // write to the second file, not the second write. Without it the step counts its own calls
    // from 1.
    const n = nth ?? (counts.get(step) ?? 0) + 1;
    if (nth === undefined) counts.set(step, n);
    if (hold && hold.step === step && hold.nth === n) {
      reached = true;
      await released;
    }
  };
  // Copied before the spies are installed; otherwise the replacements would call themselves.
  const real = { ...fileSystem };
  let opened = 0;
  jest
    .spyOn(fileSystem, 'isDirectory')
    .mockImplementation((path) =>
      track(
        path.endsWith(`/${TEMP_FOLDER}`)
          ? at('isDirectory').then(() => real.isDirectory(path))
          : real.isDirectory(path),
      ),
    );
  jest.spyOn(fileSystem, 'exists').mockImplementation((path) => track(real.exists(path)));
  jest.spyOn(fileSystem, 'makeDirectory').mockImplementation((path) => track(real.makeDirectory(path)));
  // In a first download commitTransfer has no older file to set aside, so moves 1 and 2 are those
  // of the video and the thumbnail. Over a stored clip the backup moves would shift these numbers.
  jest.spyOn(fileSystem, 'move').mockImplementation((a, b) => track(at('move').then(() => real.move(a, b))));
  jest.spyOn(fileSystem, 'delete').mockImplementation((path) => track(real.delete(path)));
  jest.spyOn(fileSystem, 'openWrite').mockImplementation((path) =>
    track(
      (async () => {
        // The number is taken before any wait and kept by the writer's closures, so later writes
        // and closes stay tied to their own file.
        const n = ++opened;
        await at('openWrite', n);
        const w = await real.openWrite(path);
        await at('opened', n);
        return {
          write: (chunk) => track(at('write', n).then(() => w.write(chunk))),
          close: () =>
            track(
              at('close', n)
                .then(() => w.close())
                .then(() => at('closed', n)),
            ),
          abort: () => track(w.abort()),
        };
      })(),
    ),
  );
  return {
    holdAt(step: Step, nth: number) {
      hold = { step, nth };
    },
    // A getter, because the flag changes after the probe is returned; a plain property would keep
    // its first value.
    get reached() {
      return reached;
    },
    release,
    get running() {
      return running;
    },
  };
}

describe('a cancel at any step of the thumbnail’s receipt', () => {
  afterEach(() => jest.restoreAllMocks());

  type Step = { name: string; arrange: (fs: ReturnType<typeof fileSystemProbe>) => void; ready?: () => boolean };
  // the video is the first file received, its thumbnail the second
  const STEPS: Step[] = [
    { name: 'while its temporary folder is made ready', arrange: (fs) => fs.holdAt('isDirectory', 2) },
    { name: 'before its temporary file is opened', arrange: (fs) => fs.holdAt('openWrite', 2) },
    { name: 'once its temporary file is open', arrange: (fs) => fs.holdAt('opened', 2) },
    {
      name: 'before the camera answers',
      arrange: () => fx.camera.fail('4001', { mode: 'delay', ms: 400 }),
      ready: () => fx.camera.requests('4001').length > 0,
    },
    {
      name: 'while the camera holds the body',
      arrange: () => fx.camera.fail('4001', { mode: 'slow', ms: 400 }),
      ready: () => fx.camera.requests('4001').length > 0,
    },
    { name: 'while its bytes are written', arrange: (fs) => fs.holdAt('write', 2) },
    { name: 'while its file is closed', arrange: (fs) => fs.holdAt('close', 2) },
    { name: 'once its file is closed', arrange: (fs) => fs.holdAt('closed', 2) },
    { name: 'while the video is moved into place', arrange: (fs) => fs.holdAt('move', 1) },
    { name: 'while the thumbnail is moved into place', arrange: (fs) => fs.holdAt('move', 2) },
  ];

  // the camera's connections for transfers, all taken once the video's own is in use: the thumbnail waits for one
  let taken: { granted: boolean; release: () => void }[] = [];
  // Runs after a failed test too, so connections taken by one test do not starve the next.
  afterEach(() => {
    for (const t of taken) t.release();
    taken = [];
  });
  STEPS.push({
    name: 'while it waits for one of the camera’s connections',
    arrange: () => undefined,
    // This condition also acts: the first poll that sees the video requested claims as many
    // connections as the cap allows. The length check keeps later polls from claiming again.
    ready: () => {
      if (taken.length === 0 && videoRequests().length > 0) {
        const cap = hostBudget.capOf('transfer');
        taken = Array.from({ length: cap }, () => {
          const claim = hostBudget.claim(fx.camera.url, 'transfer');
          const t = { granted: false, release: claim.release };
          void claim.ready.then(() => (t.granted = true));
          return t;
        });
      }
      // All claims granted means that the video has given its connection back, and a waiting claim
      // is then the thumbnail's. The cancel must withdraw it from the queue, as the claims are not
      // released until the test ends.
      return taken.length > 0 && taken.every((t) => t.granted) && hostBudget.waiting(fx.camera.url, 'transfer') > 0;
    },
  });

  it.each(STEPS.map((s) => [s.name, s] as const))(
    '%s: it settles once nothing is left, and leaves nothing',
    async (_n, step) => {
      addDense();
      // The probe goes in before the download starts, so the video counts as file 1 and the
      // thumbnail as file 2.
      const fs = fileSystemProbe();
      step.arrange(fs);
      const seen: TransferEvent[] = [];
      const stream = await new MemoryService().downloadFile(cardEntity(fx.camera, DENSE));
      const sub = stream.listen({ onData: (v) => seen.push(v), onError: (e) => seen.push(e as never) });
      await eventually(step.ready ?? (() => fs.reached), 10_000);
      const cancelled = sub.cancel();
      // Released after the cancel is asked for, so the held step resumes in a transfer already
      // stopped. For steps that hold nothing this has no effect.
      fs.release();
      await cancelled;
      // settled: no step of the transfer is still under way, and none of it is left
      expect(fs.running).toBe(0);
      expect(await census()).toEqual(EMPTY);
      expect(seen.every((v) => typeof v === 'number')).toBe(true);
    },
  );
});
