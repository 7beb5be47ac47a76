import { itemAt } from '@/utils/item_at';
import { BaseEntity, stampText } from './base_entity';
import { isWholeNumber, requireStamp, type JsonMap } from './json_reader';

/** A camera's state in the camera list. Stored by index. */
export enum CameraStatus {
  RecentlyConnect = 0,
  Connecting = 1,
  Other = 2,
}

/** Whether a camera has a rear unit (`rear`) or only a front one. Stored by index. */
export enum CameraType {
  front = 0,
  rear = 1,
}

export function cameraStatusText(s: CameraStatus): string {
  return `CameraStatus.${CameraStatus[s]}`;
}

export function cameraTypeText(t: CameraType): string {
  return `CameraType.${CameraType[t]}`;
}

export type NetworkEntityFields = {
  id?: string;
  name?: string;
  password?: string;
  isSelectedSubCam?: boolean;
  status?: CameraStatus;
  type?: CameraType;
  version?: string;
};

function textOrEmpty(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text or null`);
  return v;
}

function byIndex<T>(values: readonly T[], index: number, key: string): T {
  if (index < 0 || index >= values.length) {
    throw new RangeError(`"${key}" must be from 0 to ${values.length - 1}, found ${index}`);
  }
  return itemAt(values, index);
}

/**
 * A camera known by its Wi-Fi access point; the cameras the phone has joined
 * are the rows of table `device`. The passphrase is held in the clear here;
 * only the repository's protected form reaches the table.
 */
export class NetworkEntity extends BaseEntity {
  id: string;
  name: string;
  ssid: string;
  password: string;
  readonly domain = '';
  readonly imageName = '';
  isSelectedSubCam: boolean;
  status: CameraStatus;
  type: CameraType;
  version: string;

  constructor(ssid: string, fields: NetworkEntityFields = {}) {
    super();
    this.ssid = ssid;
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.password = fields.password ?? '';
    this.isSelectedSubCam = fields.isSelectedSubCam ?? false;
    this.status = fields.status ?? CameraStatus.Other;
    this.type = fields.type ?? CameraType.front;
    this.version = fields.version ?? '';
  }

  /** The row form of `device` (stamps last). */
  override toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      ssid: this.ssid,
      password: this.password,
      domain: this.domain,
      image: this.imageName,
      isSelectedSubCam: this.isSelectedSubCam ? 1 : 0,
      type: this.type,
      status: this.status,
      version: this.version,
      createdAt: stampText(this.createdAt),
      updatedAt: stampText(this.updatedAt),
    };
  }

  static fromJson(json: JsonMap): NetworkEntity {
    const status = json.status;
    if (!isWholeNumber(status)) throw new TypeError('"status" must be an integer');
    const type = json.type;
    if (type !== undefined && type !== null && !isWholeNumber(type))
      throw new TypeError('"type" must be an integer or null');
    const entity = new NetworkEntity(textOrEmpty(json, 'ssid'), {
      id: textOrEmpty(json, 'id'),
      name: textOrEmpty(json, 'name'),
      password: textOrEmpty(json, 'password'),
      version: textOrEmpty(json, 'version'),
      isSelectedSubCam: json.isSelectedSubCam !== 0,
      status: byIndex([CameraStatus.RecentlyConnect, CameraStatus.Connecting, CameraStatus.Other], status, 'status'),
      type:
        type === undefined || type === null
          ? CameraType.front
          : byIndex([CameraType.front, CameraType.rear], type, 'type'),
    });
    if (json.createdAt !== undefined) entity.createdAt = requireStamp(json, 'createdAt');
    if (json.updatedAt !== undefined) entity.updatedAt = requireStamp(json, 'updatedAt');
    return entity;
  }

  /** Never prints the passphrase. */
  override toString(): string {
    return `NetworkEntity(${this.id}, ${this.ssid}, ${cameraStatusText(this.status)})`;
  }
}
