import { createHash } from 'node:crypto';
import { filler } from './media';
import type { FormPart } from './multipart';
import { firmwareDescription, type FirmwareDocument } from './xml';

/** The field of the upload form that carries the firmware image. */
export const UPLOAD_FIELD = 'fileupload2';

export type UploadRecord = {
  field: string | null;
  fileName: string | null;
  contentType: string | null;
  headers: Record<string, string>;
  size: number;
  bytes: Uint8Array;
};

export class FirmwareState {
  /** What 3025 answers: the document's path on the camera, relative to the base address. */
  descPath = 'FIRMWARE/filedesc.xml';
  /** The description document, or null to answer its path with 404. */
  doc: FirmwareDocument | null;
  /** What 3026 answers (null: no STRING element). */
  updatePath: string | null = 'A:\\FIRMWARE\\FW_DC2_V1.0.9.bin';
  /** Firmware images the camera serves, by URL path. */
  readonly images = new Map<string, Uint8Array>();
  /** The last upload (5001) received. */
  upload: UploadRecord | null = null;
  /** What 3027 answers: "0" accepted, "-1" already there, "-2" not received, "-3" not written, "-4" no file name. */
  uploadResult = '-2';
  /** File name of the firmware running now; uploading the same name answers "-1". */
  installedFile = 'FW_DC2_V1.0.9.bin';
  /** Set by 3013 after an accepted upload. */
  flashed: string | null = null;

  constructor() {
    const image = filler(4096, 0x5eed);
    this.images.set('/FIRMWARE/FW_DC2_V1.1.0.bin', image);
    this.doc = {
      version: 'V1.1.0',
      filePath: 'A:\\FIRMWARE\\FW_DC2_V1.1.0.bin',
      checkMethod: 'md5',
      checkValue: createHash('md5').update(image).digest('hex'),
    };
  }

  /** The document's URL path ("/FIRMWARE/filedesc.xml"). */
  get docUrlPath(): string {
    return `/${this.descPath.replace(/\\/g, '/').replace(/^\/+/, '')}`;
  }

  /** A firmware image or the description document at a URL path. */
  served(path: string): { bytes: Uint8Array; contentType: string } | null {
    const key = path.toUpperCase();
    if (this.doc && key === this.docUrlPath.toUpperCase()) {
      return { bytes: new TextEncoder().encode(firmwareDescription(this.doc)), contentType: 'text/xml; charset=utf-8' };
    }
    for (const [p, bytes] of this.images)
      if (p.toUpperCase() === key) return { bytes, contentType: 'application/octet-stream' };
    return null;
  }

  /** Takes an upload: keeps what arrived and sets the verdict 3027 gives. */
  receive(parts: FormPart[] | null): UploadRecord | null {
    const part = parts?.find((p) => p.name === UPLOAD_FIELD) ?? null;
    this.flashed = null;
    if (!part) {
      this.upload = null;
      this.uploadResult = '-2';
      return null;
    }
    const record: UploadRecord = {
      field: part.name,
      fileName: part.fileName,
      contentType: part.contentType,
      headers: part.headers,
      size: part.data.length,
      bytes: part.data,
    };
    this.upload = record;
    if (!part.fileName) this.uploadResult = '-4';
    else if (part.fileName === this.installedFile) this.uploadResult = '-1';
    else if (part.data.length === 0) this.uploadResult = '-3';
    else this.uploadResult = '0';
    return record;
  }
}

export function defaultFirmware(): FirmwareState {
  return new FirmwareState();
}
