import { BaseEntity, stampText } from './base_entity';
import type { JsonMap } from './json_reader';

/** Which unit of a camera a `CameraInfo` stands for. */
export enum CameraInfoType {
  front = 'front',
  rear = 'rear',
}

/** Which camera list a list view shows: the recently connected cameras, or the other camera networks. */
export enum ListType {
  connected = 'connected',
  other = 'other',
}

export function cameraInfoTypeText(t: CameraInfoType): string {
  return `CameraInfoType.${t}`;
}

export function listTypeText(t: ListType): string {
  return `ListType.${t}`;
}

/** One unit of the connected camera. */
export class CameraInfo extends BaseEntity {
  id: string;
  imageUrl: string;
  type: CameraInfoType;

  constructor(id: string, imageUrl: string, fields: { type?: CameraInfoType } = {}) {
    super();
    this.id = id;
    this.imageUrl = imageUrl;
    this.type = fields.type ?? CameraInfoType.front;
  }

  override toJson(): JsonMap {
    return {
      createdAt: stampText(this.createdAt),
      updatedAt: stampText(this.updatedAt),
      id: this.id,
      imageUrl: this.imageUrl,
      type: this.type === CameraInfoType.front ? 'Front' : 'Rear',
    };
  }
}

/** The connected camera as the home shows it; in memory only. */
export class DeviceEntity extends BaseEntity {
  name: string;
  rearCamera: CameraInfo | null;
  frontCamera: CameraInfo | null;
  readonly isRearSelected = false;
  id: string;

  constructor(
    frontCamera: CameraInfo | null,
    id: string,
    name: string,
    fields: { rearCamera?: CameraInfo | null } = {},
  ) {
    super();
    this.frontCamera = frontCamera;
    this.id = id;
    this.name = name;
    this.rearCamera = fields.rearCamera ?? null;
  }

  override toJson(): JsonMap {
    return {
      createdAt: stampText(this.createdAt),
      updatedAt: stampText(this.updatedAt),
      name: this.name,
      rearCamera: this.rearCamera,
      frontCamera: this.frontCamera,
      isRearSelected: this.isRearSelected,
      id: this.id,
    };
  }
}
