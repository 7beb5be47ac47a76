import { DatabaseProvider } from '../database/provider';
import { videoInformationText } from '../entities/video_information';
import { FileEntity } from '../entities/file_entity';
import { FileType, VIDEO_FILE_TYPES } from '../entities/file_type';
import { fileSystem } from '../platform/file_system';
import { FileRepository } from '../repositories/file_repository';
import { reportError, reportMessage } from '../utils/crash_report';
import { EventStream, StreamController, type StreamSubscription } from '../utils/event_stream';
import { MOVIE } from '../constants/commands';
import { commandParams, isConfirmed, sendCommand } from './command_reply';
import { MissingFileTypeError, type TransferEvent, type TransferStream } from './download_stream';
import { HttpService } from './http_service';
import { resolveUnderMediaRoot } from './media_folder';
import { InputSource } from '../entities/memory_types';

export { InputSource, Memory } from '../entities/memory_types';

/** The error a video's stream ends with when its information text cannot be made. */
export const VIDEO_INFORMATION_FAILED = 'get video information failed.';

const FRONT_THUMBNAIL = '.thumbnail.fr.png';
const REAR_THUMBNAIL = '.thumbnail.rr.png';

/** The name of a video's thumbnail: its extension (every occurrence) replaced by the suffix of its camera. */
export function thumbnailNameOf(name: string, type: FileType | null): string {
  const suffix = type === FileType.frontVideo || type === FileType.emergencyFront ? FRONT_THUMBNAIL : REAR_THUMBNAIL;
  const dot = name.lastIndexOf('.');
  if (dot < 0) return name + suffix;
  return name.split(name.slice(dot)).join(suffix);
}

/**
 * One download as seen by its listener: it runs `body`, which follows the
 * transfers it starts; a cancel stops the transfer being followed and waits
 * until `body` has cleaned up.
 */
class Transfer {
  readonly events = new StreamController<TransferEvent>();
  readonly abort = new AbortController();
  private _following: StreamSubscription | null = null;
  private _wake: (() => void) | null = null;
  private _run: Promise<void> = Promise.resolve();

  get cancelled(): boolean {
    return this.events.isCancelled;
  }

  start(body: (t: Transfer) => Promise<void>): TransferStream {
    this.events.onCancel = async () => {
      this.abort.abort();
      const sub = this._following;
      this._following = null;
      await sub?.cancel();
      this._wake?.();
      await this._run;
    };
    this._run = body(this).catch((e: unknown) => {
      if (!this.cancelled) this.events.fail(e);
    });
    return this.events.stream;
  }

  /**
   * Follows a transfer to its end: its counts go to `onCount`; resolves with
   * its record, or null once this download is cancelled; raises its error.
   */
  follow(stream: TransferStream, onCount?: (bytes: number) => void): Promise<FileEntity | null> {
    if (this.cancelled) {
      // the transfer cleans up (its partial file) before the cancel is done
      return stream
        .listen({})
        .cancel()
        .then(() => null);
    }
    return new Promise((resolve, reject) => {
      let record: FileEntity | null = null;
      let failure: { error: unknown } | null = null;
      this._wake = () => resolve(null);
      this._following = stream.listen({
        onData: (v) => {
          if (typeof v === 'number') onCount?.(v);
          else record = v;
        },
        onError: (error) => {
          failure ??= { error };
        },
        onDone: () => {
          this._following = null;
          this._wake = null;
          if (failure) reject(failure.error);
          else if (record) resolve(record);
          else reject(new Error('The transfer ended without its record'));
        },
      });
    });
  }
}

/**
 * Recordings into and out of the phone: downloads a camera file into the
 * media folder (a video with its thumbnail) and records it in `file_media`;
 * deletes a recording in the phone or on the camera's SD card.
 */
export class MemoryService {
  /**
   * The transfer of one camera file, by its kind: photos and thumbnails,
   * videos (with their thumbnail), firmware (no copy, no row). The stream
   * carries the byte counts of the file's chunks, then the stored record,
   * then the end; or an error, then the end. Cancelling the subscription
   * stops the transfer and leaves no file of it.
   */
  async downloadFile(file: FileEntity): Promise<TransferStream> {
    const type = file.fileType;
    if (type === FileType.photo || type === FileType.thumbnail) return this.downloadPhoto(file);
    if (type !== null && VIDEO_FILE_TYPES.includes(type)) return this.downloadVideo(file);
    if (type === FileType.firmware) {
      return new Transfer().start(async (t) => {
        const record = await t.follow(await HttpService.service.downloadFile(file, { signal: t.abort.signal }), (n) =>
          t.events.add(n),
        );
        if (!record) return;
        t.events.add(record);
        t.events.close();
      });
    }
    const error = new MissingFileTypeError(file.name);
    await reportError(error);
    return EventStream.failed(error);
  }

  /** A photo, or a thumbnail by itself: a copy of the record is downloaded and stored (once). */
  async downloadPhoto(file: FileEntity): Promise<TransferStream> {
    return new Transfer().start(async (t) => {
      const copy = FileEntity.fromJson(file.toJson());
      const record = await t.follow(await HttpService.service.downloadFile(copy, { signal: t.abort.signal }), (n) =>
        t.events.add(n),
      );
      if (!record) return;
      await this._keep(record);
      t.events.add(record);
      t.events.close();
    });
  }

  /**
   * A video, then its thumbnail image. A thumbnail that fails is reported
   * and the video is stored without one.
   */
  async downloadVideo(file: FileEntity): Promise<TransferStream> {
    return new Transfer().start(async (t) => {
      const copy = FileEntity.fromJson(file.toJson());
      const video = await t.follow(await HttpService.service.downloadFile(copy, { signal: t.abort.signal }), (n) =>
        t.events.add(n),
      );
      if (!video) return;
      try {
        video.detail = this.getVideoInformation(video);
      } catch (e) {
        await removeLocalCopy(video);
        await reportError(e);
        throw new Error(VIDEO_INFORMATION_FAILED);
      }

      const thumbnail = new FileEntity(video.filePath, thumbnailNameOf(video.name, video.fileType), {
        fileType: FileType.thumbnail,
      });
      const stored = await t.follow(await this.downloadPhoto(thumbnail)).catch(async (e: unknown) => {
        await reportMessage(
          `The thumbnail of ${video.name} could not be downloaded: ${e instanceof Error ? e.message : String(e)}`,
        );
        return undefined;
      });
      if (stored === null) {
        // cancelled while the thumbnail came: the video goes too
        await removeLocalCopy(video);
        return;
      }
      if (stored) video.thumbnailPath = stored.fileLocalPath;
      await this._keep(video);
      t.events.add(video);
      t.events.close();
    });
  }

  /** "Width:1920, Height:1080, Length:60 sec": the picture size is the same for every video. */
  getVideoInformation(file: FileEntity): string {
    return videoInformationText(file);
  }

  /**
   * Deletes a recording. In the phone: its rows (the video's and its
   * thumbnail's), its file and its thumbnail file; true, or an error when
   * the store or a file deletion fails. On the SD card: command 4003 with
   * its camera path; false unless the camera confirms, then its phone copies
   * go too. Never touches the photo album.
   */
  async deleteFile(file: FileEntity): Promise<boolean> {
    if (file.inputSource !== InputSource.sdCard) {
      const targets = localTargets(file);
      await new FileRepository(DatabaseProvider.dbProvider).deleteFile(file.filePath);
      await removeFiles(targets);
      return true;
    }
    let confirmed = false;
    try {
      confirmed = isConfirmed(
        await sendCommand(commandParams(MOVIE.wifiappCmdDeleteOne.value, { str: file.filePath })),
      );
    } catch {
      confirmed = false;
    }
    if (!confirmed) return false;
    await removeFiles(localTargets(file));
    return true;
  }

  /** The same files in the same order. */
  async filterHasThumbnailFiles(files: FileEntity[]): Promise<FileEntity[]> {
    return [...files];
  }

  /** Marks the record as in the phone and stores its row unless one is there; a failure removes the file. */
  private async _keep(record: FileEntity): Promise<void> {
    record.inputSource = InputSource.phone;
    try {
      const files = new FileRepository(DatabaseProvider.dbProvider);
      if (!(await files.checkExistsLocally(record))) await files.addNew(record);
    } catch (e) {
      await removeLocalCopy(record);
      await reportError(e);
      throw e;
    }
  }
}

/** The local files of a record (its file, its thumbnail), each below the media root. */
function localTargets(file: FileEntity): string[] {
  return [file.fileLocalPath, file.thumbnailPath]
    .filter((p): p is string => p !== null && p !== '')
    .map(resolveUnderMediaRoot);
}

async function removeFiles(paths: string[]): Promise<void> {
  for (const p of paths) {
    if ((await fileSystem.exists(p)) && !(await fileSystem.isDirectory(p))) await fileSystem.delete(p);
  }
}

/** Removes a downloaded file that will not get its row; never fails. */
async function removeLocalCopy(file: FileEntity): Promise<void> {
  try {
    if (file.fileLocalPath) await removeFiles([resolveUnderMediaRoot(file.fileLocalPath)]);
  } catch {
    // nothing more to do: the file stays unlisted
  }
}
