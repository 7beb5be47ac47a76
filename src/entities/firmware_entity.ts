import { BaseEntity, stampText } from './base_entity';
import { optionalInt, optionalText, requireStamp, requireText, type JsonMap } from './json_reader';

/** A camera firmware image known to the app (a row of `firmware`). */
export class FirmwareEntity extends BaseEntity {
  id: number | null;
  version: string;
  filePath: string;
  fileLocalPath: string | null;
  size: number | null;

  constructor(filePath: string, version: string, fields: { id?: number | null; fileLocalPath?: string | null; size?: number | null } = {}) {
    super();
    this.filePath = filePath;
    this.version = version;
    this.id = fields.id ?? null;
    this.fileLocalPath = fields.fileLocalPath ?? null;
    this.size = fields.size ?? null;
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
    };
  }

  static fromJson(json: JsonMap): FirmwareEntity {
    const fw = new FirmwareEntity(requireText(json, 'filePath'), requireText(json, 'version'), {
      id: optionalInt(json, 'id'),
      fileLocalPath: optionalText(json, 'fileLocalPath'),
      size: optionalInt(json, 'size'),
    });
    fw.createdAt = requireStamp(json, 'createdAt');
    fw.updatedAt = requireStamp(json, 'updatedAt');
    return fw;
  }
}
