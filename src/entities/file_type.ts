/** The kind of a camera or phone file. Rows store the member name; `firmware` never reaches a row. */
export enum FileType {
  emergencyFront = 'emergencyFront',
  emergencyRear = 'emergencyRear',
  video = 'video',
  frontVideo = 'frontVideo',
  rearVideo = 'rearVideo',
  photo = 'photo',
  thumbnail = 'thumbnail',
  firmware = 'firmware',
}

/** The member texts a row may hold, in member order (all but `firmware`). */
export const FILE_TYPE_ROW_TEXTS: readonly FileType[] = [
  FileType.emergencyFront,
  FileType.emergencyRear,
  FileType.video,
  FileType.frontVideo,
  FileType.rearVideo,
  FileType.photo,
  FileType.thumbnail,
];

/**
 * What types a camera file by its folder path: the app's SD-card structure
 * (the camera link's structure service), handed in by whoever builds or asks.
 */
export interface FileTypeOf {
  defineTypeFile(path: string): FileType;
}

export const VIDEO_FILE_TYPES: readonly FileType[] = [
  FileType.video,
  FileType.frontVideo,
  FileType.rearVideo,
  FileType.emergencyFront,
  FileType.emergencyRear,
];

/** "FileType.photo": the printed form, never the row text. */
export function fileTypeText(t: FileType): string {
  return `FileType.${t}`;
}

/** The row text of a kind: its member name, or null for `firmware` and for none. */
export function fileTypeToRow(t: FileType | null): string | null {
  return t === null || t === FileType.firmware ? null : t;
}
