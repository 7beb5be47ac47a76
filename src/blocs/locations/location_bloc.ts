import { defaultPercisionDistance } from '@/constants/constant';
import { Bloc } from '@/core/bloc';
import { DatabaseProvider } from '@/database/provider';
import { LocationEntity } from '@/entities/location_entity';
import { clock } from '@/platform/clock';
import {
  locationClient,
  type LocationClient,
  type LocationPermission,
  type PositionSubscription,
} from '@/platform/location';
import { LocationRepository } from '@/repositories/location_repository';
import { LocationService } from '@/services/location_service';
import { reportError } from '@/utils/crash_report';
import {
  ExtractGPSEvent,
  LoadingLocationRouterEvent,
  LocationCancelEvent,
  LocationChangedEvent,
  LocationPauseEvent,
  LocationStartEvent,
  type LocationEvent,
} from './location_event';
import {
  LoadingLocationRouterState,
  LocationInitialState,
  LocationLoadingState,
  LocationLoadSuccessState,
  SaveRouterState,
  type LocationState,
} from './location_state';

function isCoordinate(v: number | null | undefined): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The phone's position while a map is shown (each one stored as a point of
 * table `location` with an empty path name) and the GPS route of a recording
 * loaded from that table.
 *
 * Following the position: a start drops the running stream and, once the
 * permission allows, opens a new one; a cancel (or the container's close)
 * drops it. A start or a cancel that comes while an earlier start is still
 * asking for the permission supersedes it, so at most one stream ever runs
 * and a cancel always ends it.
 */
export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  private _route: LocationEntity[] = [];
  private _serviceEnabled = false;
  private _permissionStatus: LocationPermission = 'denied';
  private _locationSubscription: PositionSubscription | null = null;
  /** Counts starts and cancels; a start goes on only while it is the latest of them. */
  private _generation = 0;

  constructor(
    private readonly _locationService: LocationService = new LocationService(),
    private readonly _locationRepository: LocationRepository = new LocationRepository(DatabaseProvider.dbProvider),
    private readonly _location: LocationClient = locationClient,
  ) {
    super(new LocationInitialState());
    this.on(LocationStartEvent, () => {
      void this._determinePosition();
    });
    this.on(LocationPauseEvent, () => {
      const s = this._locationSubscription;
      if (s && !s.isPaused) s.pause();
    });
    this.on(LocationCancelEvent, () => {
      this._generation += 1;
      this._dropSubscription();
    });
    this.on(LocationChangedEvent, async (event, emit) => {
      const { latitude, longitude } = event.locationData;
      if (!isCoordinate(latitude) || !isCoordinate(longitude)) {
        emit(new LocationLoadingState());
        return;
      }
      const point = new LocationEntity();
      point.pathName = '';
      point.latitude = latitude;
      point.longitude = longitude;
      point.timestamp = clock().now().getTime() * 1000;
      await this._locationService.create(point);
      emit(new LocationLoadSuccessState({ latitude, longitude }));
    });
    this.on(ExtractGPSEvent, async (event) => {
      this._route = [];
      const points = await this._locationRepository.getLocationByPathName(event.file.name);
      if (points.length > 0) this.add(new LoadingLocationRouterEvent(points));
    });
    this.on(LoadingLocationRouterEvent, (event, emit) => {
      emit(new SaveRouterState(this.state.locationData, this.state.route));
      this._route.push(...event.locations);
      emit(new LoadingLocationRouterState([...this._route]));
    });
  }

  /** Whether a position stream runs now (paused or not). */
  get isTracking(): boolean {
    return this._locationSubscription !== null;
  }

  get serviceEnabled(): boolean {
    return this._serviceEnabled;
  }

  get permissionStatus(): LocationPermission {
    return this._permissionStatus;
  }

  override close(): void {
    super.close();
    this._generation += 1;
    this._dropSubscription();
  }

  /** Makes sure the location service is on, as far as the user allows; never fails. */
  async isLocationServiceEnabled(): Promise<void> {
    try {
      this._serviceEnabled = await this._location.serviceEnabled();
      if (!this._serviceEnabled) this._serviceEnabled = await this._location.requestService();
    } catch (e) {
      void reportError(e);
    }
  }

  /** Whether the position may be read: granted, at once or when asked; never when denied for ever. */
  private async _checkForLocationPermission(): Promise<boolean> {
    let status = await this._location.permissionStatus();
    this._permissionStatus = status;
    if (status === 'denied') {
      status = await this._location.requestPermission();
      this._permissionStatus = status;
    }
    return status === 'granted' || status === 'grantedLimited';
  }

  private async _determinePosition(): Promise<void> {
    this._generation += 1;
    const run = this._generation;
    const current = () => run === this._generation && !this.isClosed;
    this._dropSubscription();
    void this.isLocationServiceEnabled();
    try {
      if (!(await this._checkForLocationPermission()) || !current()) return;
      await this._location.enableBackgroundMode(true).catch((e: unknown) => reportError(e));
      await this._location.setDistanceFilter(defaultPercisionDistance());
      if (!current()) return;
      this._locationSubscription = this._location.watchPositions(
        (position) => this.add(new LocationChangedEvent(position)),
        (e) => void reportError(e),
      );
    } catch (e) {
      void reportError(e);
    }
  }

  private _dropSubscription(): void {
    const s = this._locationSubscription;
    this._locationSubscription = null;
    s?.cancel();
  }
}
