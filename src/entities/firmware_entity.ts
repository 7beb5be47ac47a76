import { BaseEntity, stampText } from './base_entity';
import { optionalInt, optionalText, requireStamp, requireText, type JsonMap } from './json_reader';

export type FirmwareEntityFields = {
  id?: number | null;
  fileLocalPath?: string | null;
  size?: number | null;
  checkMethod?: string | null;
  checkValue?: string | null;
};

/**
 * A camera firmware image known to the app (a row of `firmware`). The check
 * method and value come from the camera's description document and travel
 * with the image into its row, so the downloaded file can be verified before
 * it is uploaded; rows written without them read back as null (no check).
 */
export class FirmwareEntity extends BaseEntity {
  id: number | null;
  version: string;
  filePath: string;
  fileLocalPath: string | null;
  size: number | null;
  /** How the image is checked ("md5", "sha1", "sha256", "crc32", any case), as the document names it. */
  checkMethod: string | null;
  /** The digest the image must have, as the document gives it. */
  checkValue: string | null;

  constructor(filePath: string, version: string, fields: FirmwareEntityFields = {}) {
    super();
    this.filePath = filePath;
    this.version = version;
    this.id = fields.id ?? null;
    this.fileLocalPath = fields.fileLocalPath ?? null;
    this.size = fields.size ?? null;
    this.checkMethod = fields.checkMethod ?? null;
    this.checkValue = fields.checkValue ?? null;
  }

  override toJson(): JsonMap {
    return {
      createdAt: stampText(this.createdAt),
      updatedAt: stampText(this.updatedAt),
      id: this.id,
      version: this.version,
      filePath: this.filePath,
      fileLocalPath: this.fileLocalPath,
      size: this.size,
      checkMethod: this.checkMethod,
      checkValue: this.checkValue,
    };
  }

  static fromJson(json: JsonMap): FirmwareEntity {
    const fw = new FirmwareEntity(requireText(json, 'filePath'), requireText(json, 'version'), {
      id: optionalInt(json, 'id'),
      fileLocalPath: optionalText(json, 'fileLocalPath'),
      size: optionalInt(json, 'size'),
      checkMethod: optionalText(json, 'checkMethod'),
      checkValue: optionalText(json, 'checkValue'),
    });
    fw.createdAt = requireStamp(json, 'createdAt');
    fw.updatedAt = requireStamp(json, 'updatedAt');
    return fw;
  }
}
