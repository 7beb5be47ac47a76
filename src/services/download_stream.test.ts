/*
 * Runs `HttpService.downloadFile` against a fake camera, file system and media library, and checks
 * both the events of its stream and what is left on disk. A good download gives byte counts, then
 * the record itself with its local path set, and the file stays under the media root. A failed one
 * gives a single error and no record, and leaves no file. `collect` drains a stream to its end;
 * the cancel test listens by hand, since it has to act at the first event.
 */
import { setRootDir } from '@/constants/constant';
import { FileEntity, FileType } from '@/entities/file_entity';
import { fileSystem } from '@/platform/file_system';
import { httpClient } from '@/platform/http';
import { fakeHttp } from '@/platform/http/impl.fake';
import { fakeMediaLibrary } from '@/platform/media_library/impl.fake';
import { eventually, exceptionReports, useFakeCamera } from '@/test_support/fake_camera';
import { cardEntity, filesOnDisk, MEDIA_ROOT, useMediaRoot } from '@/test_support/media_root';
import { collect } from '@/test_support/streams';
import { cardFile } from '../../tools/fake-camera/card';
import { MissingFileTypeError } from './download_stream';
import { HttpService } from './http_service';
import { MediaRootMissingError } from './media_folder';

const fx = useFakeCamera();
useMediaRoot();

const FRONT = 'A:\\VIDEO\\20240520083000_001F.MP4';
const PHOTO = 'A:\\IMAGE\\20240520083115_006F.JPG';
/**
 * Awaiting this gives only the stream; the counts, the record and the errors come as its events.
 * The service is looked up at each call, not kept from when the tests were set up.
 */
const download = (file: FileEntity) => HttpService.service.downloadFile(file);
/**
 * The path must name a file the fake camera holds, or the test itself throws here.
 */
const cameraBytes = (path: string) => new Uint8Array(fx.camera.findFile(path)!.content());
// errors of Node's fetch come from another realm than the test's
const isError = (e: unknown) =>
  expect(e).toEqual(expect.objectContaining({ name: expect.any(String), message: expect.any(String) }));

describe('HttpService.downloadFile', () => {
  /** The camera's next reply: these chunks, with this Content-Length. */
  const replyWith = (parts: Uint8Array[], length: number) => {
    // All chunks are queued and the body closed at once, so neither network nor load decides how
    // it is cut. The length is given apart from the parts, so a test can make the two disagree.
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        for (const p of parts) c.enqueue(p);
        c.close();
      },
    });
    const headers = new Headers({ 'content-length': String(length) });
    // Only the next fetch is replaced. `arrayBuffer` gives 0 bytes, so the expected content can
    // come from the body stream alone.
    return jest
      .spyOn(httpClient, 'fetch')
      .mockResolvedValueOnce({ status: 200, url: '', headers, body, arrayBuffer: async () => new ArrayBuffer(0) });
  };

  it('gives one count per chunk in arrival order, then the record, and writes the chunks in that order', async () => {
    // Filled with 1, 2 and 3, so chunks written in the wrong order would show in the file; 1000 +
    // 500 + 24 = 1524.
    const parts = [1000, 500, 24].map((n, i) => new Uint8Array(n).fill(i + 1));
    const reply = replyWith(parts, 1524);
    const file = cardEntity(fx.camera, FRONT);
    // Must match the made-up body: a listed size larger than what arrives fails the download, as a
    // case further down shows.
    file.size = 1524;
    const got = await collect(await download(file));
    expect(got).toEqual({ values: [1000, 500, 24, file], errors: [], done: true });
    expect(reply).toHaveBeenCalledWith(
      `${fx.camera.url}/VIDEO/20240520083000_001F.MP4`,
      expect.objectContaining({ method: 'GET' }),
    );
    expect(await fileSystem.readBytes(`${MEDIA_ROOT}/videos/front/20240520083000_001F.MP4`)).toEqual(
      new Uint8Array(parts.flatMap((p) => [...p])),
    );
  });

  it('fails a body shorter than its Content-Length', async () => {
    replyWith([new Uint8Array(1000)], 1524);
    const file = cardEntity(fx.camera, FRONT);
    // Without a listed size, the expected 1524 can come only from the Content-Length.
    file.size = null;
    const got = await collect(await download(file));
    // The count of the chunk that did arrive is still given before the error.
    expect(got.values).toEqual([1000]);
    expect(got.errors).toEqual([
      expect.objectContaining({ name: 'IncompleteTransferError', received: 1000, expected: 1524 }),
    ]);
    expect(filesOnDisk()).toEqual([]);
  });

  it('reports progress before the record (byte counts adding up to the file), then the record with its relative path, and stores the bytes', async () => {
    // Paced so that the body comes in pieces over time and progress can be seen before the end.
    fx.camera.setPace({ bytesPerSecond: 100_000, chunkBytes: 1000 });
    const file = cardEntity(fx.camera, FRONT);
    const got = await collect(await download(file));
    const size = cameraBytes(FRONT).length;
    // How the body is cut into chunks depends on the network and the machine's load: what is
    // promised is byte counts before the record, each of bytes received, adding up to the file.
    const counts = got.values.slice(0, -1);
    expect(counts.length).toBeGreaterThan(0);
    for (const n of counts) expect(n).toEqual(expect.any(Number));
    expect((counts as number[]).every((n) => n > 0)).toBe(true);
    expect((counts as number[]).reduce((a, b) => a + b, 0)).toBe(size);
    // The very object passed in, not a copy: its `fileLocalPath` is filled in by the download.
    expect(got.values.at(-1)).toBe(file);
    expect(got.errors).toEqual([]);
    // Relative to the media root and starting with "/", so that root and path are simply joined
    // below.
    expect(file.fileLocalPath).toBe('/videos/front/20240520083000_001F.MP4');
    expect(await fileSystem.readBytes(MEDIA_ROOT + file.fileLocalPath)).toEqual(cameraBytes(FRONT));
    expect(filesOnDisk()).toEqual(['/videos/front/20240520083000_001F.MP4']);
    expect(fakeMediaLibrary.copies).toEqual([
      { kind: 'video', path: MEDIA_ROOT + file.fileLocalPath, album: 'LUMZOR DVR' },
    ]);
    // One plain request for the file, with the drive letter gone and the backslashes turned into
    // "/".
    expect(fx.camera.requests().map((r) => r.path)).toEqual(['/VIDEO/20240520083000_001F.MP4']);
  });

  it('asks for a thumbnail by the video path with 4001, keeps it in "thumbnail" and not in the album', async () => {
    // The path is the video's, the name is the image's. The size is far beyond what a thumbnail
    // holds, so the download succeeds only if it does not hold a thumbnail's bytes against the
    // listed size.
    const thumb = new FileEntity(FRONT, '20240520083000_001F.thumbnail.fr.png', {
      fileType: FileType.thumbnail,
      size: 99_999_999,
    });
    const got = await collect(await download(thumb));
    expect(got.values.at(-1)).toBe(thumb);
    expect(fx.camera.requests('4001').map((r) => r.path)).toEqual(['/VIDEO/20240520083000_001F.MP4']);
    expect(filesOnDisk()).toEqual(['/thumbnail/20240520083000_001F.thumbnail.fr.png']);
    expect(fakeMediaLibrary.copies).toEqual([]);
  });

  it('replaces an earlier copy at the target instead of adding to it', async () => {
    const target = `${MEDIA_ROOT}/photos/20240520083115_006F.JPG`;
    await fileSystem.makeDirectory(`${MEDIA_ROOT}/photos`);
    // Old content that would show up in the comparison below if the new bytes were appended, or if
    // a tail of it were left behind.
    await fileSystem.writeText(target, 'x'.repeat(200_000));
    await collect(await download(cardEntity(fx.camera, PHOTO)));
    expect(await fileSystem.readBytes(target)).toEqual(cameraBytes(PHOTO));
  });

  it('stores an empty file for an empty body', async () => {
    fx.camera.addFile(cardFile('A:\\IMAGE\\20240520090000_050F.JPG', 0, () => new Uint8Array(0)));
    const file = cardEntity(fx.camera, 'A:\\IMAGE\\20240520090000_050F.JPG');
    const got = await collect(await download(file));
    // No chunk, so no count: the record is the only event.
    expect(got.values).toEqual([file]);
    expect(await fileSystem.size(`${MEDIA_ROOT}/photos/20240520090000_050F.JPG`)).toBe(0);
  });

  it('stores a camera name that holds a path under its last part only', async () => {
    const file = cardEntity(fx.camera, PHOTO);
    // Mixes both kinds of separator, as either could lead out of the photo folder.
    file.name = '..\\..\\../../documents/20240520083115_006F.JPG';
    await collect(await download(file));
    expect(filesOnDisk()).toEqual(['/photos/20240520083115_006F.JPG']);
    // Looks at the whole external storage, since a file written outside the media root would not
    // appear in the check above.
    expect(filesOnDisk('/fake/external')).toEqual(['/dvr/photos/20240520083115_006F.JPG']);
  });

  // In order: the label, what is done to the surroundings, what is done to the record, the check
  // of the error, and whether a request went out and an exception was reported.
  type Case = [
    string,
    () => void | Promise<void>,
    (file: FileEntity) => void,
    (e: unknown) => void,
    { sent: boolean; reported: boolean },
  ];
  // A missing root, a missing kind and a bad camera path must all fail before any request is made.
  // The 404 is the one failure here that is not reported. For the listed size, the record claims
  // 100 bytes more than the camera sends, and the error has to name that larger number.
  it.each<Case>([
    [
      'a 404 reply',
      () => fx.camera.fail('/VIDEO/20240520083000_001F.MP4', { mode: 'http', status: 404 }),
      () => undefined,
      (e) => expect(e).toEqual(expect.objectContaining({ name: 'DownloadStatusError', status: 404 })),
      { sent: true, reported: false },
    ],
    ['an unreachable camera', () => fx.camera.close(), () => undefined, isError, { sent: true, reported: true }],
    [
      'a transfer cut midway',
      () => fx.camera.fail('/VIDEO/20240520083000_001F.MP4', { mode: 'drop', afterBytes: 3000 }),
      () => undefined,
      isError,
      { sent: true, reported: true },
    ],
    [
      'a body shorter than the listed size',
      () => undefined,
      (f) => (f.size = (f.size ?? 0) + 100),
      (e) =>
        expect(e).toEqual(
          expect.objectContaining({ name: 'IncompleteTransferError', expected: cameraBytes(FRONT).length + 100 }),
        ),
      { sent: true, reported: true },
    ],
    [
      'no media root',
      () => setRootDir(null),
      () => undefined,
      (e) => expect(e).toBeInstanceOf(MediaRootMissingError),
      { sent: false, reported: true },
    ],
    [
      'a record without a kind',
      () => undefined,
      (f) => (f.fileType = null),
      (e) => expect(e).toBeInstanceOf(MissingFileTypeError),
      { sent: false, reported: true },
    ],
    [
      'a path that is not on the camera',
      () => undefined,
      (f) => (f.filePath = '\\\\127.0.0.2\\VIDEO\\x.MP4'),
      (e) => expect(e).toBeInstanceOf(TypeError),
      { sent: false, reported: true },
    ],
    ...[
      ['a ".." segment', 'A:\\VIDEO\\LOCK\\..\\..\\IMAGE\\20240520083115_006F.JPG'],
      ['a "." segment', 'A:\\VIDEO\\.\\20240520083000_001F.MP4'],
      ['an empty segment', 'A:\\VIDEO\\\\20240520083000_001F.MP4'],
      ['a ".." segment with "/"', 'A:/VIDEO/../20240520083000_001F.MP4'],
    ].map(([name, path]): Case => [
      `a camera path with ${name}`,
      () => undefined,
      (f) => (f.filePath = path as string),
      (e) => expect(e).toEqual(expect.objectContaining({ name: 'UnsafeCameraPathError', path })),
      { sent: false, reported: true },
    ]),
  ])('ends with one error for %s, leaving no file', async (_n, arrange, change, check, { sent, reported }) => {
    const file = cardEntity(fx.camera, FRONT);
    change(file);
    // Runs after the record is made and changed, so the camera closes or the media root goes only
    // just before the download.
    await arrange();
    const got = await collect(await download(file));
    // Exactly one error, and the stream still ends after it, as the check of `done` below shows.
    expect(got.errors).toHaveLength(1);
    check(got.errors[0]);
    // Counts may come before the error but the record may not; with no values at all this holds as
    // well.
    expect(got.values.every((v) => typeof v === 'number')).toBe(true);
    expect(got.done).toBe(true);
    expect(file.fileLocalPath).toBeNull();
    expect(filesOnDisk('/fake/external')).toEqual([]);
    expect(fakeMediaLibrary.copies).toEqual([]);
    // An attempt on an unreachable camera counts as sent too.
    expect(fakeHttp.requests > 0).toBe(sent);
    expect(exceptionReports().length > 0).toBe(reported);
  });

  it('gives up on a cut transfer after the bytes that came', async () => {
    fx.camera.fail('/VIDEO/20240520083000_001F.MP4', { mode: 'drop', afterBytes: 3000 });
    const got = await collect(await download(cardEntity(fx.camera, FRONT)));
    // the bytes that came before the cut (how many reach the app first is the network's affair)
    expect(got.values.reduce<number>((n, v) => n + (v as number), 0)).toBeLessThanOrEqual(3000);
    // The cut gives one error, and the bytes already received are not kept as a partial file.
    expect(got.errors).toHaveLength(1);
    expect(filesOnDisk()).toEqual([]);
  });

  it('stops at a cancel: no more events, no file', async () => {
    fx.camera.setPace({ bytesPerSecond: 20_000, chunkBytes: 1000 });
    const seen: unknown[] = [];
    const stream = await download(cardEntity(fx.camera, FRONT));
    // cancelled at the first event, so nothing else can have come in between
    let cancelled: Promise<void> | null = null;
    // The callback uses `sub`, which has its value only once `listen` has returned, so the first
    // event must come later than that.
    const sub = stream.listen({
      onData: (v) => {
        seen.push(v);
        // Cancels once, even if another event should still arrive, and keeps the promise so that
        // the test can wait for it.
        cancelled ??= sub.cancel();
      },
      onError: (e) => seen.push(e),
      // Errors and the end go into the same list, so a length of one rules them out as well as
      // further counts.
      onDone: () => seen.push('done'),
    });
    await eventually(() => cancelled !== null);
    await cancelled;
    // Checked as soon as the cancel has settled: the partial file must be gone by then, not at
    // some later time.
    expect(filesOnDisk()).toEqual([]);
    // At 20,000 bytes a second a chunk of 1000 takes 50 ms, so about three more could arrive in
    // this time if the transfer went on.
    await new Promise((r) => setTimeout(r, 150));
    // one count only, whatever the network made of the first chunks
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeGreaterThan(0);
    expect(filesOnDisk()).toEqual([]);
    // A cancel is not a failure and leaves no report.
    expect(exceptionReports()).toEqual([]);
  });

  it('answers an album refusal with the record all the same', async () => {
    // A refusal, unlike the thrown error in the next test, does not undo the download: the file
    // stays and the record is given.
    fakeMediaLibrary.answerWith(false);
    const file = cardEntity(fx.camera, PHOTO);
    const got = await collect(await download(file));
    expect(got.values.at(-1)).toBe(file);
    expect(filesOnDisk()).toEqual(['/photos/20240520083115_006F.JPG']);
  });

  it('gives the error of an album that fails, and keeps no file', async () => {
    // Here the copy to the album throws, after which the file already downloaded must be removed
    // again.
    fakeMediaLibrary.answerWith(new Error('album broke'));
    const got = await collect(await download(cardEntity(fx.camera, PHOTO)));
    // The album's own error reaches the listener with its message unchanged.
    expect(got.errors[0]).toMatchObject({ message: 'album broke' });
    expect(filesOnDisk()).toEqual([]);
  });
});
