import type { FileEntity } from '@/entities/file_entity';
import { FileType, type FileTypeOf } from '@/entities/file_type';
import { clock, type TimerHandle } from '@/platform/clock';
import { fileSystem, type FileWriter } from '@/platform/file_system';
import { httpClient, type HttpResponse } from '@/platform/http';
import { cameraPathFault, isOnCamera } from '@/utils/camera_path';
import { reportError } from '@/utils/crash_report';
import { StreamController, type EventStream } from '@/utils/event_stream';
import { LocationService } from './location_service';
import { generateFileLocalPath, mediaRoot, newTempPath, randomId, relativeToMediaRoot } from './media_folder';
import {
  commitTransfer,
  discardReceived,
  STAGED_TRACK_PREFIX,
  trackNameOf,
  transferLeftoversCleared,
  type ReceivedFile,
} from './transfer_commit';

export { STAGED_TRACK_PREFIX, type ReceivedFile } from './transfer_commit';

/** A transfer that receives no byte for this long ends with `TransferStalledError`. */
export const STALL_SECONDS = 30;

/** A transfer's events: the byte count of each chunk received, then the stored record, then the end. */
export type TransferEvent = number | FileEntity;
export type TransferStream = EventStream<TransferEvent>;

/** The camera answered a file request with a status other than 200. */
export class DownloadStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`The camera answered ${status} for ${url}`);
    this.name = 'DownloadStatusError';
  }
}

/** The body ended before all the bytes the camera announced (Content-Length, or the file's size). */
export class IncompleteTransferError extends Error {
  constructor(
    readonly received: number,
    readonly expected: number,
  ) {
    super(`The transfer ended after ${received} of ${expected} bytes`);
    this.name = 'IncompleteTransferError';
  }
}

/** The camera stopped sending: no byte came for `STALL_SECONDS`. */
export class TransferStalledError extends Error {
  constructor(readonly url: string) {
    super(`The camera sent nothing for ${STALL_SECONDS} seconds: ${url}`);
    this.name = 'TransferStalledError';
  }
}

/** A record that is not typed cannot be placed in the media folder. */
export class MissingFileTypeError extends Error {
  constructor(readonly fileName: string) {
    super(`The kind of ${JSON.stringify(fileName)} is not known, so it cannot be downloaded`);
    this.name = 'MissingFileTypeError';
  }
}

/** A file URL that would not go to the camera. */
export class NotOnCameraError extends TypeError {
  constructor(url: string) {
    super(`Not a URL on the camera: ${url}`);
    this.name = 'NotOnCameraError';
  }
}

/** A camera path that a URL would turn into another one (an empty, "." or ".." segment). */
export class UnsafeCameraPathError extends TypeError {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`The camera path ${JSON.stringify(path)} has ${reason}, so it is not asked for`);
    this.name = 'UnsafeCameraPathError';
  }
}

function checkCameraPath(path: string): void {
  const fault = cameraPathFault(path);
  if (fault !== null) throw new UnsafeCameraPathError(path, fault);
}

function checkOnCamera(url: string, baseUrl: string): void {
  if (!isOnCamera(url, baseUrl)) throw new NotOnCameraError(url);
}

/** The bytes the body must hold at least: its Content-Length (when not re-encoded) and the listed size of the file. */
export function expectedBytes(res: HttpResponse, file: FileEntity): number | null {
  const encoding = res.headers.get('content-encoding');
  const lengthText = encoding && encoding.toLowerCase() !== 'identity' ? null : res.headers.get('content-length');
  const length = lengthText !== null && /^\s*\d+\s*$/.test(lengthText) ? Number(lengthText) : null;
  // a thumbnail's record names the video; its size is not the image's
  const size = file.fileType !== FileType.thumbnail && file.size !== null && file.size > 0 ? file.size : null;
  if (length === null) return size;
  return size === null ? length : Math.max(length, size);
}

function isVideo(file: FileEntity, structure: FileTypeOf | undefined): boolean {
  if (!structure) return false;
  try {
    return file.isVideoFile(structure);
  } catch {
    // files are typed by the SD-card structure; without it none is read as a video
    return false;
  }
}

export function abortError(): Error {
  const e = new Error('The transfer was cancelled');
  e.name = 'AbortError';
  return e;
}

export function isAbortError(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

export type ReceiveOptions = {
  /** Stops the transfer: it then fails with an AbortError, leaving nothing. */
  signal?: AbortSignal;
  /** The byte count of each chunk, as it arrives. */
  onCount?: (bytes: number) => void;
  /** The SD-card structure that tells a video (whose GPS records are read); none: no file is read as one. */
  structure?: FileTypeOf;
};

/**
 * Receives one camera file whole into the temporary folder: a GET of its URL
 * (for a thumbnail, the video's thumbnail image) with no limit on the whole
 * transfer, but at most `STALL_SECONDS` without a byte. A video's GPS points
 * are stored as they are read, under a name of the transfer's own (they join
 * the video's track only when the transfer is committed). Resolves with the
 * complete file; on any failure or stop, whatever it wrote (file and points)
 * is gone before it rejects. Failures are reported, except a stop and a
 * status other than 200.
 */
export async function receiveFile(
  baseUrl: string,
  file: FileEntity,
  options: ReceiveOptions = {},
): Promise<ReceivedFile> {
  const { signal, onCount } = options;
  const type = file.fileType;
  let url: string;
  try {
    if (type === null) throw new MissingFileTypeError(file.name);
    mediaRoot();
    checkCameraPath(file.filePath);
    url = type === FileType.thumbnail ? file.thumbnailURL(baseUrl) : file.fileURL(baseUrl);
    checkOnCamera(url, baseUrl);
  } catch (e) {
    await reportError(e);
    throw e;
  }

  const request = new AbortController();
  let stopped = false;
  let stalled = false;
  const onAbort = () => {
    stopped = true;
    request.abort();
  };
  signal?.addEventListener('abort', onAbort);

  // the watchdog: a stretch of STALL_SECONDS without a byte ends the transfer (the wait for one
  // of the camera's connections, while other transfers hold them, is no stall)
  const stallMs = STALL_SECONDS * 1000;
  const time = clock(); // the clock the watchdog was set on is the one it is cleared on
  let lastByteAt = time.now().getTime();
  let sent = false;
  let watchdog: TimerHandle | null = null;
  const watch = (ms: number) => {
    watchdog = time.setTimeout(() => {
      if (!sent) lastByteAt = time.now().getTime();
      const idle = time.now().getTime() - lastByteAt;
      if (idle < stallMs) return watch(stallMs - idle);
      stalled = true;
      request.abort();
    }, ms);
  };
  watch(stallMs);
  const release = () => {
    signal?.removeEventListener('abort', onAbort);
    time.clear(watchdog);
  };
  /** The error a failure ends with: a stop, a stall, or the failure itself. */
  const outcome = (e: unknown) => (stopped ? abortError() : stalled ? new TransferStalledError(url) : e);

  // the temporary file is made ready while the camera answers: the body is read as soon as it comes
  const opening = (async () => {
    // nothing is written before the leftovers of an earlier run are gone
    await transferLeftoversCleared();
    const path = await newTempPath();
    return { path, writer: await fileSystem.openWrite(path) };
  })();
  opening.catch(() => undefined);
  const dropTemp = async () => {
    const o = await opening.catch(() => null);
    await o?.writer.abort().catch(() => undefined);
  };

  let res: HttpResponse;
  try {
    if (signal?.aborted) {
      stopped = true;
      throw abortError();
    }
    res = await httpClient.fetch(url, {
      method: 'GET',
      signal: request.signal,
      lane: 'transfer',
      onSent: () => {
        sent = true;
        lastByteAt = time.now().getTime();
      },
    });
  } catch (e) {
    release();
    await dropTemp();
    const error = outcome(e);
    if (!stopped) await reportError(error);
    throw error;
  }
  const discard = () => void res.body?.cancel().catch(() => undefined);
  if (res.status !== 200) {
    release();
    discard();
    await dropTemp();
    throw new DownloadStatusError(url, res.status);
  }

  let temp: string;
  let writer: FileWriter;
  try {
    ({ path: temp, writer } = await opening);
  } catch (e) {
    release();
    discard();
    await reportError(e);
    throw e;
  }

  const expected = expectedBytes(res, file);
  const gps = isVideo(file, options.structure) ? new LocationService() : null;
  const track = gps ? `${STAGED_TRACK_PREFIX}${randomId()}` : null;
  const gpsFailed = (e: unknown) => void reportError(e);
  const reader = res.body?.getReader() ?? null;
  let closed = false;
  // one chunk is written while the next one is read; the file gets them in order
  let writing: Promise<void> = Promise.resolve();
  try {
    let received = 0;
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        lastByteAt = time.now().getTime();
        if (stopped) throw abortError();
        if (gps) gps.saveGPSinDB(value, track as string).catch(gpsFailed);
        onCount?.(value.byteLength);
        received += value.byteLength;
        await writing;
        writing = writer.write(value);
      }
    }
    await writing;
    if (stopped) throw abortError();
    if (expected !== null && received < expected) throw new IncompleteTransferError(received, expected);
    await writer.close();
    closed = true;
    if (gps) await gps.endGPS(track as string).catch(gpsFailed);
    if (stopped) throw abortError();
    release();
    return { temp, track, bytes: received };
  } catch (e) {
    release();
    const error = outcome(e);
    await writing.catch(() => undefined);
    if (!closed) await writer.abort().catch(() => undefined);
    if (!stopped) await reader?.cancel().catch(() => undefined);
    await gps?.settle();
    await discardReceived({ temp, track, bytes: 0 });
    if (!stopped) await reportError(error);
    throw error;
  }
}

/**
 * Copies one camera file into the media folder (see `HttpService.downloadFile`).
 * The bytes go to a temporary file that replaces the target only once the
 * body is complete; its GPS points join the track of its name, replacing
 * what was there, at the same moment; a photo or video is then copied into
 * the album. A failed or cancelled transfer leaves none of it.
 */
export async function downloadToMediaFolder(
  baseUrl: string,
  file: FileEntity,
  signal?: AbortSignal,
  structure?: FileTypeOf,
): Promise<TransferStream> {
  const events = new StreamController<TransferEvent>();
  const stop = new AbortController();
  const onAbort = () => stop.abort();
  if (signal?.aborted) stop.abort();
  signal?.addEventListener('abort', onAbort);
  const run = (async () => {
    try {
      const received = await receiveFile(baseUrl, file, {
        signal: stop.signal,
        onCount: (n) => events.add(n),
        structure,
      });
      let target: string;
      try {
        target = await generateFileLocalPath(file); // reports its own failures
      } catch (e) {
        await discardReceived(received);
        throw e;
      }
      const type = file.fileType as FileType;
      await commitTransfer({
        files: [{ temp: received.temp, target }],
        track: received.track ? { staged: received.track, name: trackNameOf(target) } : null,
        album: { path: target, type },
        signal: stop.signal,
      });
      file.fileLocalPath = relativeToMediaRoot(target);
      events.add(file);
      events.close();
    } catch (e) {
      if (!events.isCancelled) events.fail(isAbortError(e) ? abortError() : e);
    } finally {
      signal?.removeEventListener('abort', onAbort);
    }
  })();
  events.onCancel = async () => {
    stop.abort();
    await run;
  };
  return events.stream;
}
