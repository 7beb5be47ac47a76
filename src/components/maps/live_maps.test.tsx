/*
 * Tests the live map view against a fake map and a fake phone location, with a real `LocationBloc`
 * between them. Positions come in through the fake location or as events added to the bloc; after
 * each step `settle` lets the work finish, and the checks read the props and camera moves the fake
 * map received. The last group tests `mapPoint` on its own, without a view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { LocationBloc } from '@/blocs/locations/location_bloc';
import { LoadingLocationRouterEvent, LocationChangedEvent } from '@/blocs/locations/location_event';
import { dotenv } from '@/constants/env';
import { blocRegistry } from '@/core/registry';
import { LocationEntity } from '@/entities/location_entity';
import { flushMicrotasks } from '@/platform/clock';
import { fakeLocation } from '@/platform/location/impl.fake';
import { fakeMap } from '@/platform/map/impl.fake';
import { LiveMapView, MAP_ZOOM, mapPoint, ROUTE_COLOR } from './live_maps';

let bloc: LocationBloc;

beforeEach(() => {
  dotenv.load('BASE_URL=http://127.0.0.1:9\n');
  blocRegistry.clear();
  bloc = new LocationBloc();
  // The registry hands out this same instance, so events the tests add to `bloc` reach the bloc
  // that the view listens to.
  blocRegistry.register(LocationBloc, () => bloc);
});
afterEach(() => {
  blocRegistry.clear();
  dotenv.clear();
});

/**
 * Runs three rounds because finished bloc work can cause a render, and that render can start more
 * work. Each round drains microtasks first and then waits for the bloc, inside `act` so that state
 * changes are applied.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await flushMicrotasks(40);
      await bloc.idle();
    });
  }
}

/**
 * Builds a route from latitude and longitude pairs, in that order. The timestamps are the indexes,
 * starting at 0 again in each call, and every point has the same path name.
 */
function route(...points: [number, number][]): LocationEntity[] {
  return points.map(([lat, lng], i) => {
    const p = new LocationEntity();
    p.pathName = 'A.MP4';
    p.latitude = lat;
    p.longitude = lng;
    p.timestamp = i;
    return p;
  });
}

describe('LiveMapView', () => {
  it('shows nothing before a position; the first one shows the map with the marker there at zoom 14.4746', async () => {
    render(<LiveMapView showMyLocation />);
    await settle();
    expect(fakeMap.maps).toHaveLength(0);
    // The view already follows the phone although no map is drawn yet; the position pushed next
    // arrives through this stream.
    expect(fakeLocation.activeStreams).toBe(1);
    await act(async () => {
      fakeLocation.pushPosition({ latitude: 13.75, longitude: 100.5 });
    });
    await settle();
    const map = fakeMap.last!;
    expect(map.props.markers).toEqual([{ id: 'sourcePin', position: { latitude: 13.75, longitude: 100.5 } }]);
    expect(map.props.initialCamera).toEqual({
      target: { latitude: 13.75, longitude: 100.5 },
      zoom: MAP_ZOOM,
      bearing: 0,
      tilt: 0,
    });
    expect(map.props.showsMyLocation).toBe(true);
    expect(map.moves.at(-1)?.target).toEqual({ latitude: 13.75, longitude: 100.5 });
    expect(screen.queryByTestId('map_container')).not.toBeNull();
  });

  // Nothing is pushed here, so the position read once at the start is enough to open the map.
  it("centres on the phone's current position when the permission allows", async () => {
    fakeLocation.setCurrentPosition({ latitude: 1.5, longitude: 2.5 });
    render(<LiveMapView showMyLocation={false} />);
    await settle();
    const map = fakeMap.last!;
    expect(map.props.markers[0]!.position).toEqual({ latitude: 1.5, longitude: 2.5 });
    expect(map.props.showsMyLocation).toBe(false);
  });

  it.each([['deniedForever'], ['denied']] as const)('permission %s: no current position is read', async (status) => {
    fakeLocation.setPermission(status, status);
    // A position is set on purpose: if it were read despite the permission, a map would appear and
    // the count would not be 0.
    fakeLocation.setCurrentPosition({ latitude: 1.5, longitude: 2.5 });
    render(<LiveMapView />);
    await settle();
    expect(fakeMap.maps).toHaveLength(0);
  });

  it('a failing current position is caught: the map keeps waiting for one', async () => {
    render(<LiveMapView />);
    await settle();
    expect(fakeMap.maps).toHaveLength(0);
    // A position from the stream still opens the map after the first read gave none.
    await act(async () => {
      fakeLocation.pushPosition({ latitude: 5, longitude: 6 });
    });
    await settle();
    expect(fakeMap.maps).toHaveLength(1);
  });

  it('two routes give two red lines, dvr_id_1 and dvr_id_2; the marker and the camera go to the last end', async () => {
    render(<LiveMapView />);
    await settle();
    await act(async () => bloc.add(new LoadingLocationRouterEvent(route([10, 20], [11, 21]))));
    await settle();
    await act(async () => bloc.add(new LoadingLocationRouterEvent(route([12, 22]))));
    await settle();
    const map = fakeMap.last!;
    // Each line holds the points gathered so far. The second event carries one point, yet its line
    // has 3: the 2 of the first route and the new one.
    expect(map.props.polylines.map((l) => [l.id, l.color, l.width, l.points.length])).toEqual([
      ['dvr_id_1', ROUTE_COLOR, 5, 2],
      ['dvr_id_2', ROUTE_COLOR, 5, 3],
    ]);
    expect(map.props.markers).toEqual([{ id: 'sourcePin', position: { latitude: 12, longitude: 22 } }]);
    expect(map.moves.at(-1)?.target).toEqual({ latitude: 12, longitude: 22 });
    // later phone positions do not move the map away from the route's end
    await act(async () => bloc.add(new LocationChangedEvent({ latitude: 50, longitude: 60 })));
    await settle();
    expect(fakeMap.last!.props.markers[0]!.position).toEqual({ latitude: 12, longitude: 22 });
  });

  it('ending the view stops following the phone', async () => {
    const view = render(<LiveMapView />);
    await settle();
    expect(fakeLocation.activeStreams).toBe(1);
    view.unmount();
    // Unmounting does not wait for the stream to close, so the count is read after the pending
    // work is done.
    await settle();
    expect(fakeLocation.activeStreams).toBe(0);
  });
});

describe('mapPoint', () => {
  // Latitude is clamped to -90 to 90, so 95 becomes 90. Longitude wraps round by 360 into a range
  // that includes -180 but not 180: 190 becomes -170, -190 becomes 170, and 180 itself becomes
  // -180. The last row is already in range and stays as it is.
  it.each([
    [95, 10, 90, 10],
    [-100, 190, -90, -170],
    [10, -190, 10, 170],
    [10, 180, 10, -180],
    [13.76, 100.51, 13.76, 100.51],
  ])('(%d, %d) reads as (%d, %d)', (lat, lng, elat, elng) => {
    expect(mapPoint(lat, lng)).toEqual({ latitude: elat, longitude: elng });
  });
});
