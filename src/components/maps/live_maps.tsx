import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LocationBloc } from '@/blocs/locations/location_bloc';
import { LocationCancelEvent, LocationStartEvent } from '@/blocs/locations/location_event';
import { LoadingLocationRouterState, LocationLoadSuccessState } from '@/blocs/locations/location_state';
import { useBloc } from '@/core/hooks';
import type { LocationEntity } from '@/entities/location_entity';
import { locationClient, type LocationClient } from '@/platform/location';
import {
  MapView,
  type MapCamera,
  type MapController,
  type MapMarker,
  type MapPoint,
  type MapPolyline,
} from '@/platform/map';
import { reportError } from '@/utils/crash_report';

/** The zoom of every camera placed by the map view. */
export const MAP_ZOOM = 14.4746;
/** Stands for "no position yet": the map is not shown while the camera looks there. */
export const NO_POSITION = -90.0;
/** The red of a drawn route. */
export const ROUTE_COLOR = '#F44336';

/** A map coordinate: latitude kept within -90..90, longitude wrapped into -180..180. */
export function mapPoint(latitude: number, longitude: number): MapPoint {
  const lat = Math.max(-90, Math.min(90, latitude));
  // Wrapped only when outside, so a longitude in range keeps its exact value.
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void };

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The map view's own fields, kept across its builds. */
class LiveMapViewState {
  cameraPosition: MapPoint = mapPoint(NO_POSITION, NO_POSITION);
  kGooglePlex: MapCamera = { target: this.cameraPosition, zoom: MAP_ZOOM, bearing: 0, tilt: 0 };
  markers: MapMarker[] = [];
  polylines: MapPolyline[] = [];
  polylineCounter = 1;
  routeEnd: MapPoint = { latitude: NO_POSITION, longitude: NO_POSITION };
  readonly mapController: Deferred<MapController> = deferred<MapController>();
  private _ended = false;
  private _redraw: (() => void) | null = null;

  constructor(readonly geolocator: LocationClient) {}

  get ended(): boolean {
    return this._ended;
  }

  /** The view is shown: `redraw` draws it again. */
  attach(redraw: () => void): void {
    this._ended = false;
    this._redraw = redraw;
  }

  /** The view has ended: nothing is drawn or moved any more. */
  detach(): void {
    this._ended = true;
    this._redraw = null;
  }

  rebuild(): void {
    if (!this._ended) this._redraw?.();
  }

  /** Sets the shown position, with its one marker; does not rebuild. */
  initCameraPosition(latitude: number, longitude: number): void {
    this.cameraPosition = mapPoint(latitude, longitude);
    this.kGooglePlex = { target: this.cameraPosition, zoom: MAP_ZOOM, bearing: 0, tilt: 0 };
    this.markers = [{ id: 'sourcePin', position: this.cameraPosition }];
  }

  /** Moves the map's camera to the shown position once the map exists. */
  async moveToGPSPosition(): Promise<void> {
    const controller = await this.mapController.promise;
    if (!this.ended) void controller.animateCamera(this.kGooglePlex);
  }

  /** Whether the phone's position may be read: the service on, and the permission given (asked once). */
  async handlePermission(): Promise<boolean> {
    if (!(await this.geolocator.serviceEnabled())) return false;
    let status = await this.geolocator.permissionStatus();
    if (status === 'denied') status = await this.geolocator.requestPermission();
    return status === 'granted' || status === 'grantedLimited';
  }

  /** Centres the map on the phone's current position, when it may be read. */
  async getCurrentPosition(): Promise<void> {
    try {
      if (!(await this.handlePermission())) return;
      const p = await this.geolocator.currentPosition();
      if (this.ended) return;
      this.initCameraPosition(p.latitude, p.longitude);
      // Drawn first: the map that hands over its controller exists only once a position is shown.
      this.rebuild();
      const controller = await this.mapController.promise;
      if (this.ended) return;
      void controller.animateCamera(this.kGooglePlex);
    } catch (e) {
      // The map keeps the position it has.
      void reportError(e);
    }
  }

  /** Follows a position published by the container. */
  async onPosition(latitude: number | null, longitude: number | null): Promise<void> {
    this.initCameraPosition(latitude ?? NO_POSITION, longitude ?? NO_POSITION);
    this.rebuild();
    await this.moveToGPSPosition();
  }

  /** The route's map coordinates; the marker and the shown position go to its end. */
  createRoutePoints(route: readonly LocationEntity[]): MapPoint[] {
    this.markers = [];
    const points = route.map((p) => mapPoint(p.latitude, p.longitude));
    const last = route[route.length - 1];
    if (last) {
      this.routeEnd = { latitude: last.latitude, longitude: last.longitude };
      this.initCameraPosition(this.routeEnd.latitude, this.routeEnd.longitude);
    } else {
      this.initCameraPosition(NO_POSITION, NO_POSITION);
    }
    return points;
  }

  /** Draws the route as a new red line; earlier lines stay. */
  drawRoute(route: readonly LocationEntity[]): void {
    const id = `dvr_id_${this.polylineCounter}`;
    this.polylineCounter += 1;
    const points = this.createRoutePoints(route);
    this.polylines = [...this.polylines, { id, points, color: ROUTE_COLOR, width: 5, geodesic: false, zIndex: 0 }];
    this.rebuild();
  }
}

type Props = {
  /** Given by the playback page; the map never calls it. */
  onMapSelected?: () => void;
  /** The phone's own-location layer; none counts as true. */
  showMyLocation?: boolean | null;
};

/**
 * A map with the marker of the shown position and the routes that
 * `LocationBloc` loads, drawn as red lines. While it is shown the container
 * follows the phone; the map centres on each new position and, once a route
 * is drawn, keeps going back to the route's end.
 */
export function LiveMapView({ showMyLocation }: Props) {
  const bloc = useBloc(LocationBloc);
  const [, setBuilds] = useState(0);
  const [m] = useState(() => new LiveMapViewState(locationClient));

  useEffect(() => {
    m.attach(() => setBuilds((n) => n + 1));
    const off = bloc.subscribe((state) => {
      if (state instanceof LocationLoadSuccessState) {
        void m.onPosition(state.locationData?.latitude ?? null, state.locationData?.longitude ?? null);
      } else if (state instanceof LoadingLocationRouterState) {
        // The route of the state that asked for the drawing, not of whatever is current by then.
        m.drawRoute(state.route ?? []);
      }
    });
    bloc.add(new LocationStartEvent());
    void m.getCurrentPosition();
    return () => {
      m.detach();
      bloc.add(new LocationCancelEvent());
      off();
    };
  }, [bloc, m]);

  const latitude = m.cameraPosition.latitude;
  const followRoute = m.polylines.length > 0;
  if (followRoute) m.initCameraPosition(m.routeEnd.latitude, m.routeEnd.longitude);
  useEffect(() => {
    if (followRoute) void m.moveToGPSPosition();
  });

  return (
    <View testID="map_container" style={latitude === NO_POSITION ? styles.empty : styles.fill}>
      {latitude === NO_POSITION ? null : (
        <MapView
          initialCamera={m.kGooglePlex}
          markers={m.markers}
          polylines={m.polylines}
          showsMyLocation={showMyLocation ?? true}
          onMapCreated={(controller) => m.mapController.resolve(controller)}
          style={styles.fill}
          testID="live_map"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  empty: { width: 0, height: 0 },
});
