import { CameraInfo, DeviceEntity } from '@/entities/device_entity';
import type { FileEntity } from '@/entities/file_entity';

/** The connected camera and its new emergency videos; plain objects, so every state is published. */
export abstract class DeviceState {
  constructor(
    readonly device: DeviceEntity | null,
    readonly newEmergencyVideos: FileEntity[] | null,
  ) {}
}

/** Before any connection: a placeholder camera that no view shows. */
export class DeviceInitialState extends DeviceState {
  constructor() {
    super(new DeviceEntity(new CameraInfo('no-id', ''), 'id', 'No connected camera'), null);
  }
}

/** The camera is being asked for its emergency videos. */
export class DeviceCheckingNewEmergencyVideosState extends DeviceState {
  constructor() {
    super(null, null);
  }
}

export class DeviceConnectedState extends DeviceState {
  constructor(device: DeviceEntity, newEmergencyVideos: FileEntity[]) {
    super(device, newEmergencyVideos);
  }
}
