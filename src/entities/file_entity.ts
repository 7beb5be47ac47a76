import { MOVIE } from '@/constants/commands';
import { envValue, rootPath } from '@/constants/constant';
import { cameraPathFault, isOnCamera } from '@/utils/camera_path';
import { parseIsoDateTime } from '@/utils/date_time';
import { BaseEntity, stampText } from './base_entity';
import { FILE_TYPE_ROW_TEXTS, FileType, VIDEO_FILE_TYPES, fileTypeToRow, type FileTypeOf } from './file_type';
import {
  decodeEnum,
  isJsonMap,
  optionalInt,
  optionalText,
  requireStamp,
  requireText,
  type JsonMap,
} from './json_reader';
import { InputSource } from './memory_types';

export { FileType, fileTypeText, fileTypeToRow, VIDEO_FILE_TYPES } from './file_type';

const INPUT_SOURCES: readonly InputSource[] = [InputSource.sdCard, InputSource.phone];

export type FileEntityFields = {
  id?: number | null;
  size?: number | null;
  timecode?: number | null;
  time?: string | null;
  fileType?: FileType | null;
  detail?: string | null;
  fileLocalPath?: string | null;
  thumbnailPath?: string | null;
  inputSource?: InputSource | null;
  attr?: number | null;
};

/** The camera's integer texts ("123"); anything else is none. */
function cameraInt(value: unknown, key: string): number | null {
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a camera file must be a text`);
  // digits only, as the camera writes them: read at once (a card's listing reads three for each file)
  if (value.length > 0 && value.length <= 15 && allDigits(value)) return Number(value);
  if (!/^\s*[+-]?\d+\s*$/.test(value)) return null;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : null;
}

function allDigits(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/**
 * The number written by the `width` characters of `text` from `from`: digits
 * only, all of them before `end` (a name or part too short gives none). Read
 * in place, digit by digit: a card's listing reads six of these for each of
 * its thousands of files.
 */
function field(text: string, from: number, width: number, end: number = text.length): number | null {
  if (width < 1 || from + width > end) return null;
  let n = 0;
  for (let i = from; i < from + width; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return null;
    n = n * 10 + digit;
  }
  return n;
}

/** Each record's start time as worked out last (ms, none), with the name it came from: a record's name may change. */
const startTimes = new WeakMap<FileEntity, { name: string; ms: number | null }>();

/**
 * One recording or photo, on the camera's SD card or copied into the phone.
 * A phone copy is one row of `file_media`.
 */
export class FileEntity extends BaseEntity {
  /** Marks a file shown from its phone copy (`attr` equal to it). */
  static readonly localFileAttr = -1;

  id: number | null;
  name: string;
  filePath: string;
  size: number | null;
  timecode: number | null;
  time: string | null;
  attr: number | null;
  fileType: FileType | null;
  detail: string | null;
  fileLocalPath: string | null;
  thumbnailPath: string | null;
  inputSource: InputSource | null;
  readonly localFileAttr = FileEntity.localFileAttr;

  constructor(filePath: string, name: string, fields: FileEntityFields = {}) {
    super();
    this.filePath = filePath;
    this.name = name;
    this.id = fields.id ?? null;
    this.size = fields.size ?? null;
    this.timecode = fields.timecode ?? null;
    this.time = fields.time ?? null;
    this.attr = fields.attr ?? null;
    this.fileType = fields.fileType ?? null;
    this.detail = fields.detail ?? null;
    this.fileLocalPath = fields.fileLocalPath ?? null;
    this.thumbnailPath = fields.thumbnailPath ?? null;
    this.inputSource = fields.inputSource ?? null;
  }

  /** The row form of `file_media`. */
  override toJson(): JsonMap {
    return {
      createdAt: stampText(this.createdAt),
      updatedAt: stampText(this.updatedAt),
      id: this.id,
      name: this.name,
      filePath: this.filePath,
      size: this.size,
      timecode: this.timecode,
      time: this.time,
      attr: this.attr,
      fileType: fileTypeToRow(this.fileType),
      detail: this.detail,
      fileLocalPath: this.fileLocalPath,
      thumbnailPath: this.thumbnailPath,
      inputSource: this.inputSource,
    };
  }

  /**
   * Reads a row back. A stored `fileLocalPath` is relative to the media root;
   * the record gets it with the media root in front (once: a path that already
   * holds the root keeps it).
   */
  static fromJson(json: JsonMap): FileEntity {
    const typeText = json.fileType;
    const sourceText = json.inputSource;
    const file = new FileEntity(requireText(json, 'filePath'), requireText(json, 'name'), {
      id: optionalInt(json, 'id'),
      size: optionalInt(json, 'size'),
      timecode: optionalInt(json, 'timecode'),
      time: optionalText(json, 'time'),
      attr: optionalInt(json, 'attr'),
      fileType: typeText === null || typeText === undefined ? null : decodeEnum(FILE_TYPE_ROW_TEXTS, typeText),
      detail: optionalText(json, 'detail'),
      fileLocalPath: optionalText(json, 'fileLocalPath'),
      thumbnailPath: optionalText(json, 'thumbnailPath'),
      inputSource: sourceText === null || sourceText === undefined ? null : decodeEnum(INPUT_SOURCES, sourceText),
    });
    file.createdAt = requireStamp(json, 'createdAt');
    file.updatedAt = requireStamp(json, 'updatedAt');
    const root = rootPath();
    if (root !== '' && file.fileLocalPath !== null && !file.fileLocalPath.includes(root)) {
      file.fileLocalPath = root + file.fileLocalPath;
    }
    return file;
  }

  /** The camera's file element (the children of one FILE of the file list), typed by `structure`. */
  static fromUppercaseJson(json: JsonMap, structure: FileTypeOf): FileEntity {
    if (!isJsonMap(json)) throw new TypeError('A camera file must be a map');
    const time = json.TIME;
    if (time !== undefined && time !== null && typeof time !== 'string')
      throw new TypeError('"TIME" of a camera file must be a text');
    const file = new FileEntity(requireText(json, 'FPATH'), requireText(json, 'NAME'), {
      size: cameraInt(json.SIZE, 'SIZE'),
      timecode: cameraInt(json.TIMECODE, 'TIMECODE'),
      attr: cameraInt(json.ATTR, 'ATTR'),
      time: (time as string | null | undefined) ?? null,
    });
    file.fileType = file.getTypeFileByPath(structure);
    return file;
  }

  /** The kind of the file by its folder path (the app's SD-card structure). */
  getTypeFileByPath(structure: FileTypeOf): FileType {
    return structure.defineTypeFile(this.filePath);
  }

  /**
   * A video: the path's extension is one of "ALLOW_VIDEO_EXTENSIONS" (each
   * comma-separated item compared whole, case included) and its folder is a
   * video folder (by `structure`). A path without an extension is not a video.
   */
  isVideoFile(structure: FileTypeOf): boolean {
    const ext = extensionOf(this.filePath);
    if (ext === '') return false;
    const allowed = (envValue('ALLOW_VIDEO_EXTENSIONS') ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
    if (!allowed.includes(ext)) return false;
    return VIDEO_FILE_TYPES.includes(this.getTypeFileByPath(structure));
  }

  /**
   * The file's URL on the camera: the camera path with "/" separators, the
   * drive "A:" replaced by the camera's base address (`baseUrl`, as the camera
   * link has it). Each path segment is percent-encoded, so a name with "#",
   * "?" or a blank stays one path.
   */
  fileURL(baseUrl: string): string {
    return this.filePath
      .replace(/\\/g, '/')
      .split('A:')
      .map((piece) => piece.split('/').map(encodePathSegment).join('/'))
      .join(baseUrl);
  }

  thumbnailURL(baseUrl: string): string {
    return `${this.fileURL(baseUrl)}?custom=1&cmd=${MOVIE.wifiappCmdMovieGetThumbnail.value}`;
  }

  /**
   * `fileURL`, or none when the camera's path must not be asked for: a path
   * with an empty, "." or ".." segment (a URL would name another file), or
   * one off the card's drive (the URL would leave the camera).
   */
  cameraURL(baseUrl: string): string | null {
    if (cameraPathFault(this.filePath) !== null) return null;
    const url = this.fileURL(baseUrl);
    return isOnCamera(url, baseUrl) ? url : null;
  }

  /** `thumbnailURL` under the same check as `cameraURL`. */
  cameraThumbnailURL(baseUrl: string): string | null {
    return this.cameraURL(baseUrl) === null ? null : this.thumbnailURL(baseUrl);
  }

  /**
   * What a viewer opens: the camera URL for a file on the SD card (none when
   * its path is refused, see `cameraURL`), else the phone copy.
   */
  accessableFileUrl(baseUrl: string): string | null {
    return this.inputSource === InputSource.sdCard ? this.cameraURL(baseUrl) : this.fileLocalPath;
  }

  /**
   * The recording's start from its name ("2021_1012_102233_001.MP4" or
   * "20211012102233.MP4"): none when the name does not give one. Out-of-range
   * fields roll over into the next unit (month 13 is January of the next year).
   */
  _getTimeStart(): Date | null {
    // worked out once for each name: a listing, its sort and its day sections all ask for it
    const name = this.name;
    const known = startTimes.get(this);
    if (known !== undefined && known.name === name) return known.ms === null ? null : new Date(known.ms);
    const start = startFromName(name);
    startTimes.set(this, { name, ms: start === null ? null : start.getTime() });
    return start;
  }

  /** The end of the recording: the camera's `time` ("2021/10/12 10:25:33"), else 1970-01-01 00:00:00. */
  _getTimeEnd(): Date {
    return parseIsoDateTime(this.time === null ? '1970-01-01 00:00:00' : this.time.replace(/\//g, '-'));
  }

  get endTime(): Date {
    return this._getTimeEnd();
  }

  /** Whole seconds from start to end; 0 without a `time` or without a start time. */
  getSecondDuration(): number {
    if (this.time === null) return 0;
    const start = this._getTimeStart();
    if (start === null) return 0;
    return Math.trunc((this._getTimeEnd().getTime() - start.getTime()) / 1000);
  }
}

/** The extension of a path's last "/"-segment, dot included; "" when none or when the dot starts the segment. */
export function extensionOf(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot <= 0 ? '' : segment.slice(dot);
}

function encodePathSegment(segment: string): string {
  // Keep what a path may hold as it is; encode the rest.
  return encodeURIComponent(segment).replace(/%(2[46B]|3[AB]|40|2C|3D|7E)/gi, (m) => decodeURIComponent(m));
}

/** The start in a recording's name (see `FileEntity._getTimeStart`), or none. */
function startFromName(n: string): Date | null {
  if (n === '') return null;
  // where the second, third and fourth "_"-separated parts begin (-1: fewer parts)
  const u1 = n.indexOf('_');
  const u2 = u1 < 0 ? -1 : n.indexOf('_', u1 + 1);
  const u3 = u2 < 0 ? -1 : n.indexOf('_', u2 + 1);
  let y: number | null;
  let mo: number | null;
  let d: number | null;
  let h: number | null;
  let mi: number | null;
  let s: number | null;
  if (u3 < 0) {
    // fewer than four parts: "yyyyMMddHHmmss" at the start of the name
    y = field(n, 0, 4);
    mo = field(n, 4, 2);
    d = field(n, 6, 2);
    h = field(n, 8, 2);
    mi = field(n, 10, 2);
    s = field(n, 12, 2);
  } else {
    // four or more: the whole first part is the year, then "MMdd" and "HHmmss" parts
    y = field(n, 0, u1);
    mo = field(n, u1 + 1, 2, u2);
    d = field(n, u1 + 3, 2, u2);
    h = field(n, u2 + 1, 2, u3);
    mi = field(n, u2 + 3, 2, u3);
    s = field(n, u2 + 5, 2, u3);
  }
  if (y === null || mo === null || d === null || h === null || mi === null || s === null) return null;
  // The Date constructor reads years 0-99 as 1900-1999: shift by one
  // 400-year cycle (same calendar) and back.
  const shift = y < 100 ? 400 : 0;
  const date = new Date(y + shift, mo - 1, d, h, mi, s);
  if (shift) date.setFullYear(date.getFullYear() - shift);
  return Number.isNaN(date.getTime()) ? null : date;
}
