import { MOVIE } from '@/constants/commands';
import { DatabaseProvider } from '@/database/provider';
import { FileEntity } from '@/entities/file_entity';
import { FileType, VIDEO_FILE_TYPES } from '@/entities/file_type';
import { InputSource } from '@/entities/memory_types';
import { videoInformationText } from '@/entities/video_information';
import { FileRepository } from '@/repositories/file_repository';
import { baseName } from '@/utils/base_name';
import { reportError, reportMessage } from '@/utils/crash_report';
import { EventStream } from '@/utils/event_stream';
import { commandParams, isConfirmed, sendCommand } from './command_reply';
import { isAbortError, MissingFileTypeError, receiveFile, type TransferStream } from './download_stream';
import { HttpService } from './http_service';
import { localTargets, removeOwnFiles } from './local_copies';
import { claimLocalPath, type LocalPathClaim } from './local_names';
import { generateFileLocalPath, relativeToMediaRoot } from './media_folder';
import { runStructure } from './run_structure';
import { shared, type Progress } from './shared_download';
import { thumbnailNameOf } from './thumbnail_name';
import { commitTransfer, discardReceived, trackNameOf, type CommitPlan, type ReceivedFile } from './transfer_commit';

export { InputSource, Memory } from '@/entities/memory_types';
export { thumbnailNameOf } from './thumbnail_name';

/** The error a video's stream ends with when its information text cannot be made. */
export const VIDEO_INFORMATION_FAILED = 'get video information failed.';

const copyOf = (file: FileEntity) => FileEntity.fromJson(file.toJson());
const baseUrl = () => HttpService.service.baseUrl;

/**
 * Recordings into and out of the phone: downloads a camera file into the
 * media folder (a video with its thumbnail) and records it in `file_media`;
 * deletes a recording in the phone or on the camera's SD card.
 *
 * A download is all or nothing: its file, thumbnail, rows, GPS points and
 * album copy appear together when it completes, and a failure or a cancel at
 * any moment leaves what was there before it began. A download of a file
 * already in the phone replaces its copy, rows and points only once the new
 * copy is complete, and makes no second album copy. Requests for a file that
 * is being downloaded share that download.
 */
export class MemoryService {
  /**
   * The transfer of one camera file, by its kind: photos and thumbnails,
   * videos (with their thumbnail), firmware (no copy, no row). The stream
   * carries the byte counts of the file's chunks, then the stored record,
   * then the end; or an error, then the end. Cancelling the subscription
   * stops the transfer and leaves nothing of it.
   */
  async downloadFile(file: FileEntity): Promise<TransferStream> {
    const type = file.fileType;
    if (type === FileType.photo || type === FileType.thumbnail) return this.downloadPhoto(file);
    if (type !== null && VIDEO_FILE_TYPES.includes(type)) return this.downloadVideo(file);
    if (type === FileType.firmware) return shared(file, (signal, progress) => this._firmware(file, signal, progress));
    const error = new MissingFileTypeError(file.name);
    await reportError(error);
    return EventStream.failed(error);
  }

  /** A photo, or a thumbnail by itself: a copy of the record is downloaded and stored as its one row. */
  async downloadPhoto(file: FileEntity): Promise<TransferStream> {
    return shared(file, (signal, progress) => this._photo(copyOf(file), signal, progress));
  }

  /**
   * A video, then its thumbnail image. A thumbnail that fails is reported
   * and the video is stored without one (or with the one it had).
   */
  async downloadVideo(file: FileEntity): Promise<TransferStream> {
    return shared(file, (signal, progress) => this._video(copyOf(file), signal, progress));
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
      await removeOwnFiles(targets, file.filePath);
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
    await removeOwnFiles(localTargets(file), file.filePath);
    return true;
  }

  /** The same files in the same order. */
  async filterHasThumbnailFiles(files: FileEntity[]): Promise<FileEntity[]> {
    return [...files];
  }

  /** Firmware is downloaded on the caller's record (its kind has no row form to copy it through). */
  private async _firmware(copy: FileEntity, signal: AbortSignal, progress: Progress): Promise<FileEntity> {
    const received = await receiveFile(baseUrl(), copy, { signal, onCount: progress });
    let target: string;
    try {
      target = await generateFileLocalPath(copy);
    } catch (e) {
      await discardReceived(received);
      throw e;
    }
    await commitTransfer({ files: [{ temp: received.temp, target }], signal });
    copy.fileLocalPath = relativeToMediaRoot(target);
    return copy;
  }

  private async _photo(record: FileEntity, signal: AbortSignal, progress: Progress): Promise<FileEntity> {
    const receiving = startReceiving(record, signal, progress);
    const { claim, stored } = await receiving.whilePreparing(async () => {
      const c = await claimLocalPath(record);
      try {
        return { claim: c, stored: await this._storedCopy(record) };
      } catch (e) {
        c.release();
        throw e;
      }
    });
    try {
      const received = await receiving.result;
      record.fileLocalPath = relativeToMediaRoot(claim.path);
      record.inputSource = InputSource.phone;
      await this._commit(received, {
        files: [{ temp: received.temp, target: claim.path }],
        rows: [record],
        album: stored ? null : { path: claim.path, type: record.fileType as FileType },
        signal,
      });
      return record;
    } finally {
      claim.release();
    }
  }

  private async _video(video: FileEntity, signal: AbortSignal, progress: Progress): Promise<FileEntity> {
    const type = video.fileType as FileType;
    const receiving = startReceiving(video, signal, progress);
    const { claim, stored } = await receiving.whilePreparing(async () => {
      const c = await claimLocalPath(video);
      try {
        return { claim: c, stored: await this._storedCopy(video) };
      } catch (e) {
        c.release();
        throw e;
      }
    });
    let thumbClaim: LocalPathClaim | null = null;
    try {
      const received = await receiving.result;
      try {
        video.detail = this.getVideoInformation(video);
      } catch (e) {
        await discardReceived(received);
        await reportError(e);
        throw new Error(VIDEO_INFORMATION_FAILED);
      }

      const thumbnail = new FileEntity(video.filePath, thumbnailNameOf(video.name, type), {
        fileType: FileType.thumbnail,
      });
      // a thumbnail whose name gives no start takes its video's time
      if (thumbnail._getTimeStart() === null) thumbnail.time = video.time;
      let thumbReceived: ReceivedFile | null = null;
      try {
        thumbClaim = await claimLocalPath(thumbnail, thumbnailNameOf(baseName(claim.path), type));
        // an image: no GPS records are looked for in it
        thumbReceived = await receiveFile(baseUrl(), thumbnail, { signal });
      } catch (e) {
        if (signal.aborted) {
          // cancelled while the thumbnail came: the video goes too
          await discardReceived(received);
          throw e;
        }
        await reportMessage(
          `The thumbnail of ${video.name} could not be downloaded: ${e instanceof Error ? e.message : String(e)}`,
        );
      }

      video.fileLocalPath = relativeToMediaRoot(claim.path);
      video.inputSource = InputSource.phone;
      const files = [{ temp: received.temp, target: claim.path }];
      const rows: FileEntity[] = [];
      if (thumbReceived && thumbClaim) {
        thumbnail.fileLocalPath = relativeToMediaRoot(thumbClaim.path);
        thumbnail.inputSource = InputSource.phone;
        video.thumbnailPath = thumbnail.fileLocalPath;
        files.push({ temp: thumbReceived.temp, target: thumbClaim.path });
        rows.push(thumbnail);
      } else {
        // the thumbnail it had, if any, stays
        video.thumbnailPath = stored?.thumbnailPath ?? null;
      }
      rows.push(video);
      const track = received.track ? { staged: received.track, name: trackNameOf(claim.path) } : null;
      const plan = { files, rows, track, album: stored ? null : { path: claim.path, type }, signal };
      try {
        await commitTransfer(plan);
      } catch (e) {
        if (thumbReceived) await discardReceived(thumbReceived);
        await reportFailure(e);
        throw e;
      }
      return video;
    } finally {
      thumbClaim?.release();
      claim.release();
    }
  }

  /** Commits a received file; a failure of the commit is reported (it has undone itself). */
  private async _commit(received: ReceivedFile, plan: CommitPlan): Promise<void> {
    try {
      await commitTransfer(plan);
    } catch (e) {
      await discardReceived(received);
      await reportFailure(e);
      throw e;
    }
  }

  /** The stored copy of a camera file of its kind, if the phone has one. */
  private async _storedCopy(file: FileEntity): Promise<FileEntity | null> {
    const copies = await new FileRepository(DatabaseProvider.dbProvider).downloadedCopies(file.filePath, file.fileType);
    return copies[0] ?? null;
  }
}

/**
 * A camera file being received (the request goes out at once), with what
 * the download prepares meanwhile: when that fails, the transfer is stopped
 * and what it received is dropped.
 */
function startReceiving(file: FileEntity, signal: AbortSignal, progress: Progress) {
  const stop = new AbortController();
  const onAbort = () => stop.abort();
  if (signal.aborted) stop.abort();
  signal.addEventListener('abort', onAbort);
  const result = receiveFile(baseUrl(), file, { signal: stop.signal, onCount: progress, structure: runStructure });
  result.catch(() => undefined).finally(() => signal.removeEventListener('abort', onAbort));
  return {
    result,
    async whilePreparing<T>(prepare: () => Promise<T>): Promise<T> {
      try {
        return await prepare();
      } catch (e) {
        stop.abort();
        const received = await result.catch(() => null);
        if (received) await discardReceived(received);
        throw e;
      }
    },
  };
}

/** Reports a failure of a download's last steps (a stop is no failure). */
async function reportFailure(e: unknown): Promise<void> {
  if (!isAbortError(e)) await reportError(e);
}
