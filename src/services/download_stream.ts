import type { FileEntity } from '../entities/file_entity';
import { FileType } from '../entities/file_type';
import { fileSystem, type FileWriter } from '../platform/file_system';
import { httpClient, type HttpResponse } from '../platform/http';
import { cameraPathFault } from '../utils/camera_path';
import { reportError } from '../utils/crash_report';
import { StreamController, type EventStream } from '../utils/event_stream';
import { LocationService } from './location_service';
import { generateFileLocalPath, mediaRoot, relativeToMediaRoot, saveToGallery } from './media_folder';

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
  let ok = false;
  try {
    const u = new URL(url);
    ok = (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === new URL(baseUrl).origin;
  } catch {
    ok = false;
  }
  if (!ok) throw new NotOnCameraError(url);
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

function isVideo(file: FileEntity): boolean {
  try {
    return file.isVideoFile();
  } catch {
    // files are typed by the SD-card structure; without it none is read as a video
    return false;
  }
}

function abortError(): Error {
  const e = new Error('The transfer was cancelled');
  e.name = 'AbortError';
  return e;
}

/**
 * Copies one camera file into the media folder (see `HttpService.downloadFile`).
 * The bytes go to a temporary file that replaces the target only once the
 * body is complete; a failed or cancelled transfer leaves no file.
 */
export async function downloadToMediaFolder(
  baseUrl: string,
  file: FileEntity,
  signal?: AbortSignal,
): Promise<TransferStream> {
  const events = new StreamController<TransferEvent>();
  const type = file.fileType;
  let url: string;
  try {
    if (type === null) throw new MissingFileTypeError(file.name);
    mediaRoot();
    checkCameraPath(file.filePath);
    url = type === FileType.thumbnail ? file.thumbnailURL : file.fileURL;
    checkOnCamera(url, baseUrl);
  } catch (e) {
    await reportError(e);
    events.fail(e);
    return events.stream;
  }

  const request = new AbortController();
  let stopped = false;
  const onAbort = () => {
    stopped = true;
    request.abort();
  };
  signal?.addEventListener('abort', onAbort);
  const release = () => signal?.removeEventListener('abort', onAbort);

  let res: HttpResponse;
  try {
    if (signal?.aborted) throw abortError();
    res = await httpClient.fetch(url, { method: 'GET', signal: request.signal });
  } catch (e) {
    release();
    if (!stopped) await reportError(e);
    events.fail(stopped ? abortError() : e);
    return events.stream;
  }
  const discard = () => void res.body?.cancel().catch(() => undefined);
  if (res.status !== 200) {
    release();
    discard();
    events.fail(new DownloadStatusError(url, res.status));
    return events.stream;
  }

  let target: string;
  let writer: FileWriter;
  try {
    target = await generateFileLocalPath(file); // reports its own failures
  } catch (e) {
    release();
    discard();
    events.fail(e);
    return events.stream;
  }
  try {
    writer = await fileSystem.openWrite(target);
  } catch (e) {
    release();
    discard();
    await reportError(e);
    events.fail(e);
    return events.stream;
  }

  const expected = expectedBytes(res, file);
  const gps = isVideo(file) ? new LocationService() : null;
  const gpsFailed = (e: unknown) => void reportError(e);
  const reader = res.body?.getReader() ?? null;

  const pump = (async () => {
    let closed = false;
    // one chunk is written while the next one is read; the file gets them in order
    let writing: Promise<void> = Promise.resolve();
    try {
      let received = 0;
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (stopped) throw abortError();
          gps?.saveGPSinDB(value, file.name).catch(gpsFailed);
          events.add(value.byteLength);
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
      if (gps) await gps.endGPS(file.name).catch(gpsFailed);
      await saveToGallery(target, type);
      if (stopped) throw abortError();
      file.fileLocalPath = relativeToMediaRoot(target);
      events.add(file);
      events.close();
    } catch (e) {
      await writing.catch(() => undefined);
      if (closed) await fileSystem.delete(target).catch(() => undefined);
      else await writer.abort().catch(() => undefined);
      if (stopped) {
        if (!events.isCancelled) events.fail(abortError());
        return;
      }
      await reader?.cancel().catch(() => undefined);
      await reportError(e);
      events.fail(e);
    } finally {
      release();
    }
  })();

  events.onCancel = async () => {
    stopped = true;
    request.abort();
    await reader?.cancel().catch(() => undefined);
    await pump;
  };
  return events.stream;
}
