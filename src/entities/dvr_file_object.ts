import { FileEntity } from './file_entity';
import type { FileType } from './file_type';
import { InputSource } from './memory_types';
import { videoInformationText, videoLengthOf } from './video_information';

/** The camera's attribute of a plain (not locked) file. */
export const DEFAULT_FILE_ATTR = 32;

/**
 * The start of a recording read from its name (`FileEntity._getTimeStart`),
 * the one reader the search's sort and its time tests share; null when the
 * name gives none or the record cannot be read.
 */
export function startTimeOf(file: FileEntity): Date | null {
  try {
    const start = file._getTimeStart();
    return start !== null && Number.isFinite(start.getTime()) ? start : null;
  } catch {
    return null;
  }
}

export type DvrFileFields = {
  readonly name: string;
  readonly path: string;
  readonly size: number;
  readonly time: string | null;
  readonly attr: number;
  readonly url: string | null;
  readonly localPath: string | null;
  readonly inputSource: InputSource;
  readonly fileType: FileType | null;
  readonly id: number | null;
};

/** A file of a search: the fields of a `FileEntity` the search carries. */
export class DvrFileObject implements DvrFileFields {
  readonly name: string;
  /** The camera path. */
  readonly path: string;
  readonly size: number;
  /** The recording's end as the camera writes it ("yyyy/MM/dd HH:mm:ss"). */
  readonly time: string | null;
  readonly attr: number;
  /** The file's URL on the camera; none when its camera path is refused (`FileEntity.cameraURL`). */
  readonly url: string | null;
  readonly localPath: string | null;
  readonly inputSource: InputSource;
  readonly fileType: FileType | null;
  readonly id: number | null;

  /** Copies the fields of `fields` (another object of a search, field by field). */
  constructor(fields: DvrFileFields) {
    this.name = fields.name;
    this.path = fields.path;
    this.size = fields.size;
    this.time = fields.time;
    this.attr = fields.attr;
    this.url = fields.url;
    this.localPath = fields.localPath;
    this.inputSource = fields.inputSource;
    this.fileType = fields.fileType;
    this.id = fields.id;
  }

  /** The search's fields of a record: size 0, attribute 32 and the SD card where the record has none. */
  static fieldsOf(file: FileEntity, baseUrl: string): DvrFileFields {
    return {
      name: file.name,
      path: file.filePath,
      size: file.size ?? 0,
      time: file.time,
      attr: file.attr ?? DEFAULT_FILE_ATTR,
      url: file.cameraURL(baseUrl),
      localPath: file.fileLocalPath,
      inputSource: file.inputSource ?? InputSource.sdCard,
      fileType: file.fileType,
      id: file.id,
    };
  }

  /** The search's object of a record; its URL is the one on the camera at `baseUrl`. */
  static fromFileEntity(file: FileEntity, baseUrl: string): DvrFileObject {
    return new DvrFileObject(DvrFileObject.fieldsOf(file, baseUrl));
  }

  /** A new record of these fields (`detail`, `thumbnailPath` and `timecode` are not carried). */
  get fileEntity(): FileEntity {
    return new FileEntity(this.path, this.name, {
      inputSource: this.inputSource,
      fileLocalPath: this.localPath,
      size: this.size,
      time: this.time,
      attr: this.attr,
      fileType: this.fileType,
      id: this.id,
    });
  }
}

/**
 * A video of a search, with its start, length and end. The information text
 * and the length, and the end, are worked out at their first use and kept.
 */
export class DvrMovieObject extends DvrFileObject {
  private _information: string | null = null;
  private _length: number | null = null;
  private _startTime: Date | null | undefined = undefined;
  private _endTime: Date | null | undefined = undefined;

  static override fromFileEntity(file: FileEntity, baseUrl: string): DvrMovieObject {
    return new DvrMovieObject(DvrFileObject.fieldsOf(file, baseUrl));
  }

  /** The video information text of the rebuilt record. */
  get information(): string {
    if (this._information === null) this._information = videoInformationText(this.fileEntity);
    return this._information;
  }

  /** Seconds; 0 when the information text does not give a length. */
  get length(): number {
    if (this._length === null) {
      try {
        this._length = videoLengthOf(this.information);
      } catch {
        this._length = 0;
      }
    }
    return this._length;
  }

  /** The start set from outside, else the start read from the name (null when it gives none). */
  get startTime(): Date | null {
    return this._startTime !== undefined ? this._startTime : startTimeOf(this.fileEntity);
  }

  set startTime(start: Date | null) {
    this._startTime = start;
  }

  /** The start plus the length rounded to whole seconds; null without a start. */
  get endTime(): Date | null {
    if (this._endTime === undefined) {
      const start = this.startTime;
      this._endTime = start === null ? null : new Date(start.getTime() + Math.round(this.length) * 1000);
    }
    return this._endTime;
  }
}
