/*
 * Runs the memory service against a fake camera, a fake album, the database and a media folder,
 * and compares what is left in each after a download, a failure, a cancel or a delete. A download
 * is a stream: byte counts come first and the stored record comes last, so most tests collect the
 * stream and read its final value. Deletes start from a record that a real download gave, which
 * ties the paths one half writes to the paths the other half must accept. The helpers at the top
 * read rows and reports afresh on each call, so they show the state at that moment.
 */
import { setRootDir } from '@/constants/constant';
import { DatabaseProvider } from '@/database/provider';
import { FileEntity, FileType } from '@/entities/file_entity';
import { InputSource } from '@/entities/memory_types';
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import { fileSystem } from '@/platform/file_system';
import { fakeFileSystem } from '@/platform/file_system/impl.fake';
import { httpClient } from '@/platform/http';
import { fakeMediaLibrary } from '@/platform/media_library/impl.fake';
import { caseBlindKey, FileRepository } from '@/repositories/file_repository';
import { LocationRepository } from '@/repositories/location_repository';
import { eventually, useFakeCamera } from '@/test_support/fake_camera';
import { cardEntity, filesOnDisk, MEDIA_ROOT, useMediaRoot } from '@/test_support/media_root';
import { collect } from '@/test_support/streams';
import type { StreamSubscription } from '@/utils/event_stream';
import { cardFile } from '../../tools/fake-camera/card';
import {
  gpsFixtureCardFile,
  gpsFixturePoints,
  gpsFixtureRecordOffsets,
  GPS_FIXTURE_CAMERA_PATH,
  GPS_FIXTURE_NAME,
} from '../../tools/fake-camera/gps_fixture';
import type { TransferEvent } from './download_stream';
import { MediaRootMissingError, UnsafeFileNameError } from './media_folder';
import { MemoryService, VIDEO_INFORMATION_FAILED } from './memory_service';

const fx = useFakeCamera();
useMediaRoot();

const REAR = 'A:\\VIDEO\\BACK\\20240520083000_001R.MP4';
const FRONT = 'A:\\VIDEO\\20240520083000_001F.MP4';
const PHOTO = 'A:\\IMAGE\\20240520083115_006F.JPG';
const FIRMWARE = 'A:\\FIRMWARE\\FW_DC2_V1.1.0.bin';
/**
 * A new service for each call, so a result cannot depend on something an earlier instance kept in
 * its fields; what carries over lives in the database, on disk or in the album.
 */
const service = () => new MemoryService();
const rows = async () =>
  (await new FileRepository(DatabaseProvider.dbProvider).query()).map((f) => [f.name, f.fileType]);
/**
 * Adds up the byte counts and passes over the record that ends the stream.
 */
const total = (values: TransferEvent[]) =>
  values.filter((v): v is number => typeof v === 'number').reduce((a, b) => a + b, 0);
/**
 * Keeps only reports sent as text; reported exceptions have another kind and are left out.
 */
const messages = () => fakeCrashReporter.reports.filter((r) => r.kind === 'message').map((r) => r.message);

const cleanups: (() => void)[] = [];
/** Runs `undo` after the current test. */
const afterThis = (undo: () => void) => cleanups.push(undo);
afterEach(() => {
  // Taking the entries out of the list while running them means that each undo runs once and does
  // not return after the next test.
  for (const undo of cleanups.splice(0)) undo();
});

/** The stream's bytes again, in pieces of `size` bytes (the last one shorter). */
function inPieces(body: ReadableStream<Uint8Array>, size: number): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  // Bytes read from the source but not yet passed on. They carry over between pulls, because the
  // source's chunks need not line up with the wanted size.
  let held = new Uint8Array(0);
  return new ReadableStream<Uint8Array>({
    async pull(c) {
      // Reads until a full piece is held or the source ends. With a size of 512 and a chunk of 700
      // bytes, 512 go out and 188 wait for the next pull.
      while (held.length < size) {
        const { done, value } = await reader.read();
        if (done) break;
        // A Uint8Array cannot grow, so the held bytes and the new ones are copied into a larger
        // array, the held ones first to keep the order.
        const next = new Uint8Array(held.length + value.length);
        next.set(held);
        next.set(value, held.length);
        held = next;
      }
      // Reached with nothing held only once the source has ended. A short last piece is sent
      // first, and the pull after it finds the array empty and closes the stream.
      if (held.length === 0) return c.close();
      c.enqueue(held.slice(0, size));
      held = held.slice(size);
    },
    // Passes a cancel on to the source, so that stopping a download still reaches the real
    // response body.
    cancel: (reason) => reader.cancel(reason),
  });
}

async function downloaded(path: string): Promise<FileEntity> {
  // Asserting that there are no errors before taking the last value makes a failed download show
  // its error here, rather than a confusing mismatch later in the calling test.
  const got = await collect(await service().downloadFile(cardEntity(fx.camera, path)));
  expect(got.errors).toEqual([]);
  return got.values.at(-1) as FileEntity;
}

describe('MemoryService.downloadFile', () => {
  it('downloads a rear video with its thumbnail: counts of the video, then the stored record, two rows, one album copy', async () => {
    const file = cardEntity(fx.camera, REAR);
    const got = await collect(await service().downloadFile(file));
    const record = got.values.at(-1) as FileEntity;
    expect(got.errors).toEqual([]);
    expect(got.done).toBe(true);
    // The counts cover the video alone. The thumbnail's bytes are not added, so progress measured
    // against the video's size ends at exactly 100 percent.
    expect(total(got.values)).toBe(fx.camera.findFile(REAR)!.size);
    expect(got.values.slice(0, -1).every((v) => typeof v === 'number')).toBe(true);
    // The stored record is a separate object and the caller's one stays as it was, still without a
    // local path. Firmware behaves differently: there the caller's own record is filled in and
    // given back.
    expect(record).not.toBe(file);
    expect(file.fileLocalPath).toBeNull();
    expect(record).toEqual(
      expect.objectContaining({
        detail: 'Width:1920, Height:1080, Length:60 sec',
        fileLocalPath: '/videos/rear/20240520083000_001R.MP4',
        thumbnailPath: '/thumbnail/20240520083000_001R.thumbnail.rr.png',
        inputSource: InputSource.phone,
      }),
    );
    expect(await rows()).toEqual(
      expect.arrayContaining([
        ['20240520083000_001R.MP4', FileType.rearVideo],
        ['20240520083000_001R.thumbnail.rr.png', FileType.thumbnail],
      ]),
    );
    // The check above would pass with extra rows present; the length rules them out.
    expect(await rows()).toHaveLength(2);
    expect(filesOnDisk()).toEqual([
      '/thumbnail/20240520083000_001R.thumbnail.rr.png',
      '/videos/rear/20240520083000_001R.MP4',
    ]);
    expect(fakeMediaLibrary.copies).toEqual([
      { kind: 'video', path: `${MEDIA_ROOT}/videos/rear/20240520083000_001R.MP4`, album: 'LUMZOR DVR' },
    ]);
  });

  it('stores a photo once however often it is downloaded, and copies it into the album once, as an image', async () => {
    // Both downloads use a fresh record of the same camera file, so the second must recognise the
    // first by what is stored, not by the object.
    const first = await downloaded(PHOTO);
    await downloaded(PHOTO);
    expect(first).toEqual(
      expect.objectContaining({
        fileLocalPath: '/photos/20240520083115_006F.JPG',
        inputSource: InputSource.phone,
        thumbnailPath: null,
      }),
    );
    expect(await rows()).toEqual([['20240520083115_006F.JPG', FileType.photo]]);
    expect(fakeMediaLibrary.copies.map((c) => [c.kind, c.album])).toEqual([['image', 'LUMZOR DVR']]);
  });

  it("downloads firmware into its folder without a row or an album copy, on the caller's record", async () => {
    const file = new FileEntity(FIRMWARE, 'FW_DC2_V1.1.0.bin', { fileType: FileType.firmware });
    const got = await collect(await service().downloadFile(file));
    expect(got.errors).toEqual([]);
    // Firmware gets no row, so there is no stored record to give; identity is checked here because
    // the path is written onto the object passed in.
    expect(got.values.at(-1)).toBe(file);
    expect(file.fileLocalPath).toBe('/firmware/FW_DC2_V1.1.0.bin');
    expect(await rows()).toEqual([]);
    expect(fakeMediaLibrary.copies).toEqual([]);
  });

  it('stores a video whose thumbnail fails without a thumbnail, and reports the failure', async () => {
    // Command 4001 is the thumbnail request, so the video itself still arrives whole.
    fx.camera.fail('4001', { mode: 'http', status: 500 });
    const record = await downloaded(FRONT);
    expect(record.thumbnailPath).toBeNull();
    expect(await rows()).toEqual([['20240520083000_001F.MP4', FileType.frontVideo]]);
    // A lost thumbnail does not fail the download; it is reported as a message that names the
    // video, and the stream carries no error.
    expect(messages()).toEqual([expect.stringContaining('20240520083000_001F.MP4')]);
  });

  it.each<[string, () => void]>([
    [
      'a transfer cut midway',
      () => fx.camera.fail('/VIDEO/20240520083000_001F.MP4', { mode: 'drop', afterBytes: 2000 }),
    ],
    ['a 404 reply', () => fx.camera.fail('/VIDEO/20240520083000_001F.MP4', { mode: 'http', status: 404 })],
  ])('ends with the error of %s, with no file and no row', async (_n, arrange) => {
    arrange();
    const got = await collect(await service().downloadFile(cardEntity(fx.camera, FRONT)));
    expect(got.errors).toHaveLength(1);
    expect(got.done).toBe(true);
    expect(filesOnDisk()).toEqual([]);
    expect(await rows()).toEqual([]);
    // The thumbnail is asked for only after the video has arrived, so a failed video leaves no
    // such request.
    expect(fx.camera.requests('4001')).toEqual([]);
  });

  it('ends with "get video information failed." for a video whose length cannot be read, keeping nothing', async () => {
    const file = cardEntity(fx.camera, FRONT);
    // This text cannot be read as a video length. The transfer itself works, so the test shows
    // that a file already received is removed again when its details cannot be worked out.
    file.time = 'yesterday';
    const got = await collect(await service().downloadFile(file));
    expect(got.errors.map((e) => (e as Error).message)).toEqual([VIDEO_INFORMATION_FAILED]);
    expect(filesOnDisk()).toEqual([]);
    expect(await rows()).toEqual([]);
  });

  it('ends the stream of a record without a kind with an error', async () => {
    const file = cardEntity(fx.camera, FRONT);
    file.fileType = null;
    const got = await collect(await service().downloadFile(file));
    expect(got).toEqual({
      values: [],
      errors: [expect.objectContaining({ name: 'MissingFileTypeError' })],
      done: true,
    });
    // The missing kind is noticed before the camera is contacted, and the error comes through the
    // stream instead of a rejected call.
    expect(fx.camera.requests()).toEqual([]);
  });

  async function cancelWhen(path: string, ready: (seen: TransferEvent[]) => boolean): Promise<TransferEvent[]> {
    // The live list is returned, not a copy, so events that arrive after the cancel would still
    // show up in it and the caller can check for them later.
    const seen: TransferEvent[] = [];
    const stream = await service().downloadFile(cardEntity(fx.camera, path));
    const sub: StreamSubscription = stream.listen({
      // Errors and the end of the stream go into the same list as non-numbers, so a single check
      // that all entries are numbers rules out both, as well as a finished record.
      onData: (v) => seen.push(v),
      onError: (e) => seen.push(e as never),
      onDone: () => seen.push('done' as never),
    });
    await eventually(() => ready(seen));
    // Waiting for the cancel matters: the caller looks at the disk straight afterwards, so the
    // clean-up must be complete by the time this resolves.
    await sub.cancel();
    return seen;
  }

  // Each case holds the download open at one stage so that the cancel lands there. In the first,
  // 1000-byte chunks at 20,000 bytes a second come about 50 ms apart; the other two hold back a
  // reply by 400 ms.
  it.each<[string, () => void, (seen: TransferEvent[]) => boolean]>([
    [
      'while the video comes',
      () => fx.camera.setPace({ bytesPerSecond: 20_000, chunkBytes: 1000 }),
      (seen) => seen.length > 0,
    ],
    [
      'while its thumbnail comes',
      () => fx.camera.fail('4001', { mode: 'slow', ms: 400 }),
      () => fx.camera.requests('4001').length > 0,
    ],
    [
      'before the camera answers',
      () => fx.camera.fail('/VIDEO/20240520083000_001F.MP4', { mode: 'delay', ms: 400 }),
      () => fx.camera.requests().length > 0,
    ],
  ])('leaves no file and no row when cancelled %s', async (_n, arrange, ready) => {
    arrange();
    const seen = await cancelWhen(FRONT, ready);
    const at = seen.length;
    expect(filesOnDisk()).toEqual([]);
    // Longer than the 400 ms delays above, so a held-back reply has time to arrive and would be
    // caught if it still wrote a file, stored a row or sent an event.
    await new Promise((r) => setTimeout(r, 500));
    expect(seen).toHaveLength(at);
    expect(seen.every((v) => typeof v === 'number')).toBe(true);
    expect(filesOnDisk()).toEqual([]);
    expect(await rows()).toEqual([]);
  });

  // The camera sends the fixture in 512-byte pieces, so most of its records are cut by a piece
  // border on the way; how a busy machine joins pieces into chunks varies from run to run, so the
  // reader's handling of every kind of cut is tested with chosen cuts in location_service.test.ts.
  it('stores the GPS points of a video that arrives in small pieces', async () => {
    fx.camera.addFile(gpsFixtureCardFile());
    // the body reaches the app in pieces of 512 bytes, however the network hands it over
    const fetch = httpClient.fetch.bind(httpClient);
    // The real method was bound before the spy took its place. Calling httpClient.fetch in here
    // instead would call the spy again without end.
    const spy = jest.spyOn(httpClient, 'fetch').mockImplementation(async (url, init) => {
      const res = await fetch(url, init);
      const body = res.body ? inPieces(res.body, 512) : null;
      // The response is rebuilt because its body has been taken over by the reader in inPieces;
      // status, address and headers pass through unchanged.
      return { status: res.status, url: res.url, headers: res.headers, body, arrayBuffer: () => res.arrayBuffer() };
    });
    // Registered as soon as the spy exists, so the real fetch comes back even when a later
    // expectation fails.
    afterThis(() => spy.mockRestore());
    const got = await collect(await service().downloadFile(cardEntity(fx.camera, GPS_FIXTURE_CAMERA_PATH)));
    expect(got.errors).toEqual([]);
    // records that lie across the borders of the pieces the app was given
    const borders: number[] = [];
    // Turns the counts into positions in the file: 512, 512 and 300 give borders at 512, 1024 and
    // 1324.
    let at = 0;
    for (const v of got.values) if (typeof v === 'number') borders.push((at += v));
    // some record is cut by a chunk border (how many depends on how busy the machine is:
    // the camera sends 512-byte chunks, a loaded machine joins some of them)
    const cut = gpsFixtureRecordOffsets().filter((o) => borders.some((b) => b > o && b < o + 108));
    // Guards the test itself. A record at offset 1000 is cut by a border at 1024, but not by one
    // at 1000 or 1108, which leave its 108 bytes whole. Without any cut record, the checks below
    // would say nothing about records split between chunks.
    expect(cut.length).toBeGreaterThan(0);

    const points = await new LocationRepository(DatabaseProvider.dbProvider).getLocationByPathName(GPS_FIXTURE_NAME);
    const expected = gpsFixturePoints();
    // Stored timestamps are in microseconds while getTime gives milliseconds, hence the factor of
    // 1000. Comparing whole lists also checks the order and that no point is missing or doubled.
    expect(points.map((p) => p.timestamp)).toEqual(expected.map((p) => p.at.getTime() * 1000));
    points.forEach((p, i) => {
      expect(p.pathName).toBe(GPS_FIXTURE_NAME);
      // Four decimal places allow a difference below 0.00005 degrees, which leaves room for
      // rounding when coordinates are converted.
      expect(p.latitude).toBeCloseTo(expected[i]!.latitude, 4);
      expect(p.longitude).toBeCloseTo(expected[i]!.longitude, 4);
    });
  });

  it('reads no GPS points out of a photo', async () => {
    await downloaded(PHOTO);
    expect(await new LocationRepository(DatabaseProvider.dbProvider).getLocationByPathName('')).toEqual([]);
  });
});

describe('MemoryService.deleteFile', () => {
  const stillThere = async (path: string) => fileSystem.exists(`${MEDIA_ROOT}${path}`);

  // The two records name the same files in different forms: a download gives paths relative to the
  // media root, a query gives absolute ones. A delete must accept both, or files shown from the
  // store could not be removed.
  it.each<[string, (r: FileEntity) => Promise<FileEntity>]>([
    ['as a download gave it (relative paths)', async (r) => r],
    [
      'as read back from the store (absolute path)',
      async () =>
        (
          await new FileRepository(DatabaseProvider.dbProvider).query({
            filterCol: ['fileType'],
            filterValue: ['rearVideo'],
          })
        )[0]!,
    ],
  ])('deletes a phone video %s: its rows, file and thumbnail file; the album copy stays', async (_n, pick) => {
    const record = await pick(await downloaded(REAR));
    expect(await service().deleteFile(record)).toBe(true);
    expect(await rows()).toEqual([]);
    expect(filesOnDisk()).toEqual([]);
    // The album copy belongs to the user's gallery once the download has completed, so deleting
    // the file in the app leaves it alone.
    expect(fakeMediaLibrary.copies).toHaveLength(1);
  });

  it('deletes a camera file with 4003 and its phone copies once the camera confirms', async () => {
    const local = await downloaded(PHOTO);
    const onCard = cardEntity(fx.camera, PHOTO);
    // A record of the card knows nothing of the phone's copy, so the local path is added by hand
    // to let one delete cover both places.
    onCard.fileLocalPath = local.fileLocalPath;
    expect(await service().deleteFile(onCard)).toBe(true);
    // The camera is given its own full path with backslashes, unchanged, and is asked exactly
    // once.
    expect(fx.camera.requests('4003').map((r) => r.query)).toEqual([{ custom: '1', cmd: '4003', str: PHOTO }]);
    expect(fx.camera.findFile(PHOTO)).toBeUndefined();
    expect(filesOnDisk()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['refuses', () => fx.camera.fail('4003', { mode: 'refuse', status: '-5' })],
    ['answers 500', () => fx.camera.fail('4003', { mode: 'http', status: 500 })],
    ['sends no readable reply', () => fx.camera.fail('4003', { mode: 'malformed' })],
  ])('answers false and keeps everything when the camera %s', async (_n, arrange) => {
    const local = await downloaded(PHOTO);
    arrange();
    const onCard = cardEntity(fx.camera, PHOTO);
    onCard.fileLocalPath = local.fileLocalPath;
    // A camera that does not confirm gives false, not an error, and the phone's copy must stay,
    // since the file may still be on the card.
    expect(await service().deleteFile(onCard)).toBe(false);
    expect(await stillThere('/photos/20240520083115_006F.JPG')).toBe(true);
    expect(await rows()).toHaveLength(1);
  });

  it.each<[string, Partial<FileEntity>]>([
    ['a file outside the media root', { fileLocalPath: '/../../documents/database.db' }],
    ['a thumbnail outside the media root', { thumbnailPath: '/../x.png' }],
    ['the media root itself', { fileLocalPath: '/' }],
  ])('refuses to delete %s and keeps the rows', async (_n, change) => {
    // Overwrites one path on a record whose row and file are real, so there is something to lose
    // if the check came too late.
    const record = Object.assign(await downloaded(PHOTO), change);
    await expect(service().deleteFile(record)).rejects.toThrow(UnsafeFileNameError);
    // The paths are checked before any row is removed; in the other order, a refused delete would
    // leave a file that no row names.
    expect(await rows()).toHaveLength(1);
  });

  it('never deletes a folder named as a file', async () => {
    // "/photos" passes the path check, as it lies below the root and has no empty or ".." part.
    // Only a look at what is really there keeps the folder, and the delete still answers true.
    const record = Object.assign(await downloaded(PHOTO), { thumbnailPath: '/photos' });
    expect(await service().deleteFile(record)).toBe(true);
    expect(await fileSystem.isDirectory(`${MEDIA_ROOT}/photos`)).toBe(true);
  });

  it('deletes nothing without a media root', async () => {
    const record = await downloaded(PHOTO);
    // Cleared after the download, so the record is valid and only the root is missing. The row
    // must stay, because the file it names could not be found and removed.
    setRootDir(null);
    await expect(service().deleteFile(record)).rejects.toThrow(MediaRootMissingError);
    expect(await rows()).toHaveLength(1);
  });
});

describe('camera files whose names differ only by case, on phone storage that ignores case', () => {
  // Repeatable contents that differ by seed: the second byte is 7 for one file and 11 for the
  // other, so reading a file back tells whose bytes it holds. The remainder by 251 keeps each
  // value within a byte.
  const bytesOf = (seed: number) => () => new Uint8Array(3000).map((_, i) => (i * seed) % 251);
  // The SUB folder lets both files exist on the card, but both kinds land in one phone folder. The
  // last pair shows that folding only A to Z would not be enough to notice a clash.
  it.each<[string, string, string]>([
    ['photos', 'A:\\IMAGE\\20240520083115_112F.JPG', 'A:\\IMAGE\\SUB\\20240520083115_112f.jpg'],
    ['front videos', 'A:\\VIDEO\\20240520083000_112F.MP4', 'A:\\VIDEO\\SUB\\20240520083000_112f.mp4'],
    ['letters beyond ASCII', 'A:\\IMAGE\\20240520083115_ÄB.JPG', 'A:\\IMAGE\\SUB\\20240520083115_äb.JPG'],
  ])(
    '%s: each gets a path that differs in more than case; a delete removes its own copy only',
    async (_n, one, two) => {
      // Must come before the downloads, since the paths are chosen while the files are being
      // stored.
      fakeFileSystem.ignoreCase();
      fx.camera.addFile(cardFile(one, 3000, bytesOf(7)));
      fx.camera.addFile(cardFile(two, 3000, bytesOf(11)));
      const first = await downloaded(one);
      const second = await downloaded(two);
      const local = (f: FileEntity) => [f.fileLocalPath, f.thumbnailPath].filter((p): p is string => p !== null);
      // A set drops equal keys, so its size matches the sum only if no two paths, thumbnails
      // included, are the same when case is ignored.
      expect(new Set([...local(first), ...local(second)].map(caseBlindKey)).size).toBe(
        local(first).length + local(second).length,
      );
      // Reading the first file after the second download shows that it was not overwritten, which
      // different path texts alone would not prove.
      expect(await fileSystem.readBytes(`${MEDIA_ROOT}${first.fileLocalPath}`)).toEqual(bytesOf(7)());
      expect(await fileSystem.readBytes(`${MEDIA_ROOT}${second.fileLocalPath}`)).toEqual(bytesOf(11)());

      expect(await service().deleteFile(first)).toBe(true);
      for (const p of local(second)) expect(await fileSystem.exists(`${MEDIA_ROOT}${p}`)).toBe(true);
      expect(await fileSystem.readBytes(`${MEDIA_ROOT}${second.fileLocalPath}`)).toEqual(bytesOf(11)());
      // Expects one row for each local path of the second file, all carrying its camera path,
      // since a thumbnail's row names the same camera file as its video.
      expect((await new FileRepository(DatabaseProvider.dbProvider).query()).map((f) => f.filePath)).toEqual(
        local(second).map(() => two),
      );
    },
  );

  it('keeps the file a delete would remove while another camera file names it (copies stored before)', async () => {
    fakeFileSystem.ignoreCase();
    fx.camera.addFile(cardFile('A:\\IMAGE\\SUB\\20240520083115_006f.jpg', 3000, bytesOf(11)));
    const own = await downloaded(PHOTO);
    const other = await downloaded('A:\\IMAGE\\SUB\\20240520083115_006f.jpg');
    // as an earlier version stored it: the other's row names the same file but for its case
    const repo = new FileRepository(DatabaseProvider.dbProvider);
    const rowOfOther = (await repo.query({ filterCol: ['filePath'], filterValue: [other.filePath] }))[0]!;
    // Downloads now choose distinct paths, so the shared one has to be written into the row by
    // hand.
    await repo.upsert(Object.assign(rowOfOther, { fileLocalPath: own.fileLocalPath!.toLowerCase() }));
    expect(await service().deleteFile(own)).toBe(true);
    // The delete answers true although the file stays: the other row still names it, and removing
    // it would leave that row pointing at nothing.
    expect(await fileSystem.exists(`${MEDIA_ROOT}${own.fileLocalPath}`)).toBe(true);
  });
});

describe('MemoryService.filterHasThumbnailFiles', () => {
  it.each([0, 3])('gives a new list of the same %d files in the same order', async (n) => {
    const files = Array.from({ length: n }, (_, i) => new FileEntity(`A:\\VIDEO\\${i}.MP4`, `${i}.MP4`));
    const out = await service().filterHasThumbnailFiles(files);
    // A separate list lets the caller change the result without touching the list it passed in,
    // even when it is empty.
    expect(out).not.toBe(files);
    expect(out).toEqual(files);
    // The comparison above would also accept copies; this one requires the very same objects, so a
    // change to a file shows in both lists.
    out.forEach((f, i) => expect(f).toBe(files[i]));
  });
});
