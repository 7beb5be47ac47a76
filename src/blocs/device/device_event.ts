import type { DeviceEntity } from '@/entities/device_entity';

export abstract class DeviceEvent {}

/** A camera was connected; `lastConnectedAt` is its previous connection, none the first time. */
export class DeviceConnect extends DeviceEvent {
  constructor(
    readonly device: DeviceEntity,
    readonly lastConnectedAt: Date | null,
  ) {
    super();
  }
}
