import type { Equatable } from '@/core/bloc';
import type { LocationEntity } from '@/entities/location_entity';
import type { PhonePosition } from '@/platform/location';

function samePosition(a: PhonePosition | null, b: PhonePosition | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/**
 * The phone's position and the loaded route. Two states are equal when they
 * are of one class and carry the same position (states without one compare
 * by class only).
 */
export abstract class LocationState implements Equatable {
  constructor(
    readonly locationData: PhonePosition | null = null,
    readonly route: readonly LocationEntity[] | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof LocationState &&
      other.constructor === this.constructor &&
      samePosition(this.locationData, other.locationData)
    );
  }
}

export class LocationInitialState extends LocationState {}

/** A position came without its coordinates. */
export class LocationLoadingState extends LocationState {}

/** The position just stored. */
export class LocationLoadSuccessState extends LocationState {
  constructor(locationData: PhonePosition) {
    super(locationData, null);
  }
}

/** The state before a new route, copied, so that two routes in a row are both published. */
export class SaveRouterState extends LocationState {}

/** The whole route loaded so far. */
export class LoadingLocationRouterState extends LocationState {
  constructor(route: readonly LocationEntity[]) {
    super(null, route);
  }
}
