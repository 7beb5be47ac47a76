import type { FileEntity } from '@/entities/file_entity';
import { FileType } from '@/entities/file_type';
import { HttpService } from '@/services/http_service';

/** One file of the thumbnails grid. */
export class Cell {
  private _url: string | null | undefined = undefined;

  constructor(
    readonly file: FileEntity,
    /** An emergency (locked) recording. */
    readonly isEmergency: boolean,
    url?: string | null,
  ) {
    if (url !== undefined) this._url = url;
  }

  /**
   * The picture on the camera: a video's thumbnail URL, a photo's own URL
   * (worked out when first asked); none when the file's camera path is
   * refused (`FileEntity.cameraURL`), so nothing is asked for it.
   */
  get url(): string | null {
    if (this._url === undefined) this._url = cellUrlOf(this.file);
    return this._url;
  }

  static of(file: FileEntity): Cell {
    return new Cell(file, file.fileType === FileType.emergencyFront || file.fileType === FileType.emergencyRear);
  }
}

const THUMBNAIL_TYPES: ReadonlySet<FileType | null> = new Set([
  FileType.frontVideo,
  FileType.rearVideo,
  FileType.video,
  FileType.emergencyFront,
  FileType.emergencyRear,
]);

/** The cell's picture on the camera at `baseUrl` (default: the camera link's address); none for a refused path. */
export function cellUrlOf(file: FileEntity, baseUrl: string = HttpService.service.baseUrl): string | null {
  return THUMBNAIL_TYPES.has(file.fileType) ? file.cameraThumbnailURL(baseUrl) : file.cameraURL(baseUrl);
}

/** One day of the grid: its title "dd/MM/yyyy" ("" for the files whose date cannot be read) and its cells. */
export class Section {
  constructor(
    readonly title: string,
    readonly cells: Cell[],
  ) {}
}
