import { exposeForTests } from '@/core/test_hooks';
import type { FileEntity } from '@/entities/file_entity';
import type { LocationEntity } from '@/entities/location_entity';
import type { PhonePosition } from '@/platform/location';

export abstract class LocationEvent {}

/** Start following the phone's position (again). */
export class LocationStartEvent extends LocationEvent {}

/** Hold the positions back until the next start. */
export class LocationPauseEvent extends LocationEvent {}

/** Stop following the phone's position. */
export class LocationCancelEvent extends LocationEvent {}

/** A position of the phone arrived. */
export class LocationChangedEvent extends LocationEvent {
  constructor(readonly locationData: PhonePosition) {
    super();
  }
}

/** Load the GPS track stored for a recording. */
export class ExtractGPSEvent extends LocationEvent {
  constructor(readonly file: FileEntity) {
    super();
  }
}

/** Points of a track to add to the route. */
export class LoadingLocationRouterEvent extends LocationEvent {
  constructor(readonly locations: readonly LocationEntity[]) {
    super();
  }
}

exposeForTests({ LocationStartEvent, LocationPauseEvent, LocationCancelEvent, ExtractGPSEvent });
