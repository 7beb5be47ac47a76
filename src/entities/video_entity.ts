import { BaseEntity } from './base_entity';
import type { FileEntity } from './file_entity';
import type { FileType, FileTypeOf } from './file_type';
import { InputSource } from './memory_types';

/** Where a video plays from. Never stored. */
export enum VideoSource {
  file = 'file',
  network = 'network',
}

export function videoSourceText(s: VideoSource): string {
  return `VideoSource.${s}`;
}

export class FileIsNotVideoError extends Error {
  constructor() {
    super('File is not a video');
    this.name = 'Exception';
  }
}

/** A playable video made from a `FileEntity` (`createVideoFromFile`). Its map form is the base one. */
export class VideoEntity extends BaseEntity {
  path: string;
  source: VideoSource;
  startTime: Date | null;
  endTime: Date;
  fileType: FileType | null;
  file: FileEntity;

  constructor(fields: {
    path: string;
    source: VideoSource;
    startTime: Date | null;
    endTime: Date;
    fileType: FileType | null;
    file: FileEntity;
  }) {
    super();
    this.path = fields.path;
    this.source = fields.source;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.fileType = fields.fileType;
    this.file = fields.file;
  }

  /**
   * Fails with "File is not a video" for anything but a video (typed by
   * `structure`); a file on the SD card plays from the camera at `baseUrl`.
   */
  static createVideoFromFile(file: FileEntity, baseUrl: string, structure: FileTypeOf): VideoEntity {
    if (!file.isVideoFile(structure)) throw new FileIsNotVideoError();
    const path = file.accessableFileUrl(baseUrl);
    if (path === null) {
      throw new TypeError(
        file.inputSource === InputSource.sdCard
          ? `The camera path ${JSON.stringify(file.filePath)} is not asked for`
          : 'The video has no path in the phone',
      );
    }
    return new VideoEntity({
      path,
      source: file.inputSource === InputSource.phone ? VideoSource.file : VideoSource.network,
      startTime: file._getTimeStart(),
      endTime: file.endTime,
      fileType: file.fileType,
      file,
    });
  }
}
