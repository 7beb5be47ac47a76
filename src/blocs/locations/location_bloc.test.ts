/*
 * Tests both halves of LocationBloc: following the phone's position and loading the route stored
 * for a recording. A fake location client plays the phone, with its permission, service and
 * positions set by each case, while points go through the repository and are read back from the
 * same database provider the container uses by default. Cases add events, let the asynchronous
 * work run out with `settle`, then compare published states, open streams and stored points. Many
 * of them guard the rule that at most one position stream is open, however starts, pauses and
 * cancels overlap.
 */
import { resetConstants } from '@/constants/constant';
import { dotenv } from '@/constants/env';
import { DatabaseProvider } from '@/database/provider';
import { FileEntity } from '@/entities/file_entity';
import { LocationEntity } from '@/entities/location_entity';
import { FakeClock, flushMicrotasks, resetClock, setClock } from '@/platform/clock';
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import { fakeLocation } from '@/platform/location/impl.fake';
import { LocationRepository } from '@/repositories/location_repository';
import { LocationBloc } from './location_bloc';
import {
  ExtractGPSEvent,
  LocationCancelEvent,
  LocationChangedEvent,
  LocationPauseEvent,
  LocationStartEvent,
} from './location_event';
import {
  LoadingLocationRouterState,
  LocationLoadingState,
  LocationLoadSuccessState,
  SaveRouterState,
  type LocationState,
} from './location_state';

const repo = () => new LocationRepository(DatabaseProvider.dbProvider);

function watch(bloc: LocationBloc): LocationState[] {
  const seen: LocationState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * `idle()` alone is not enough: the start handler launches the permission and stream work without
 * awaiting it, and a pushed position or a loaded route adds a further event. Alternating microtask
 * flushes with `idle()` lets such follow-up events be added and then handled.
 */
async function settle(bloc: LocationBloc): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushMicrotasks(40);
    await bloc.idle();
  }
}

/**
 * The longitude is fixed because the route cases tell points apart by latitude and order them by
 * timestamp.
 */
function point(pathName: string, latitude: number, timestamp: number): LocationEntity {
  const p = new LocationEntity();
  p.pathName = pathName;
  p.latitude = latitude;
  p.longitude = 100;
  p.timestamp = timestamp;
  return p;
}

beforeEach(() => {
  dotenv.load('BASE_URL=http://127.0.0.1:9\n');
  resetConstants();
});
afterEach(() => {
  resetClock();
  dotenv.clear();
  resetConstants();
});

describe('LocationBloc: following the phone', () => {
  it('a start with the permission granted opens one stream with the distance filter; each position is stored and published', async () => {
    // Has to be in place before the start event, because each start asks for the distance anew
    // before it opens the stream.
    dotenv.load('PERCISION_DISTANCE=25\n');
    resetConstants();
    // A fixed clock makes the stored timestamp predictable, as the container stamps a point with
    // its own clock and not with a time from the position.
    setClock(new FakeClock(new Date(2024, 0, 2, 3, 4, 5)));
    const bloc = new LocationBloc();
    const seen = watch(bloc);
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    expect(fakeLocation.activeStreams).toBe(1);
    expect(fakeLocation.distanceFilter).toBe(25);
    expect(fakeLocation.backgroundMode).toBe(true);
    fakeLocation.pushPosition({ latitude: 13.75, longitude: 100.5 });
    await settle(bloc);
    expect(seen).toEqual([new LocationLoadSuccessState({ latitude: 13.75, longitude: 100.5 })]);
    // Points recorded while following the phone belong to no video and are stored under an empty
    // path name. The timestamp is the clock's milliseconds times 1000, that is, microseconds.
    const stored = await repo().getLocationByPathName('');
    expect(stored.map((p) => [p.pathName, p.latitude, p.longitude, p.timestamp])).toEqual([
      ['', 13.75, 100.5, new Date(2024, 0, 2, 3, 4, 5).getTime() * 1000],
    ]);
  });

  it('the distance filter is 0 metres when the environment has none', async () => {
    // Starts from a value other than 0, so the check below proves that the start really wrote the
    // filter.
    fakeLocation.distanceFilter = 99;
    const bloc = new LocationBloc();
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    expect(fakeLocation.distanceFilter).toBe(0);
  });

  // Columns: current permission, the user's answer, whether a stream opens, how often the user is
  // asked. Only 'denied' leads to a question; 'deniedForever' is final and both granted forms go
  // straight on. An undefined answer marks a row where no question is expected.
  it.each([
    ['granted', undefined, true, 0],
    ['grantedLimited', undefined, true, 0],
    ['denied', 'granted', true, 1],
    ['denied', 'denied', false, 1],
    ['denied', 'deniedForever', false, 1],
    ['deniedForever', undefined, false, 0],
  ] as const)('permission %s (answer %s): tracking %s, %i question(s)', async (status, answer, tracks, asked) => {
    fakeLocation.setPermission(status, answer ?? status);
    const bloc = new LocationBloc();
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    expect(bloc.isTracking).toBe(tracks);
    expect(fakeLocation.activeStreams).toBe(tracks ? 1 : 0);
    expect(fakeLocation.permissionRequests).toBe(asked);
  });

  it('a refused request leaves no stream; a later start asks again', async () => {
    fakeLocation.setPermission('denied', 'denied');
    const bloc = new LocationBloc();
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    fakeLocation.setPermission('denied', 'granted');
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    // One request per start: the refusal is not remembered as final, since the permission is read
    // afresh each time.
    expect(fakeLocation.permissionRequests).toBe(2);
    expect(fakeLocation.activeStreams).toBe(1);
  });

  it('a switched-off service is asked to be turned on', async () => {
    fakeLocation.setServiceEnabled(false);
    const bloc = new LocationBloc();
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    // The service check runs beside the permission check and is not awaited, so its outcome does
    // not decide whether a stream opens.
    expect(fakeLocation.serviceRequests).toBe(1);
  });

  it('a failing location client is caught and reported; the container goes on', async () => {
    fakeLocation.setFailing(true);
    const bloc = new LocationBloc();
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    expect(bloc.isTracking).toBe(false);
    // The service check and the start each catch and report their own errors, so the number of
    // reports is left open and one is enough.
    expect(fakeCrashReporter.reports.some((r) => r.kind === 'exception')).toBe(true);
    fakeLocation.setFailing(false);
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    expect(bloc.isTracking).toBe(true);
  });

  it('a start while tracking replaces the stream: one stays', async () => {
    const bloc = new LocationBloc();
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    expect(fakeLocation.activeStreams).toBe(1);
  });

  // Neither start has a stream to drop yet, so dropping alone could not prevent two. The first
  // start runs as generation 1 and the second raises the counter to 2; once the permission
  // arrives, the first sees 1 !== 2 and stops before opening a stream.
  it('overlapping starts (both waiting for the permission) end with one stream', async () => {
    const release = fakeLocation.holdPermission();
    const bloc = new LocationBloc();
    bloc.add(new LocationStartEvent());
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    release();
    await settle(bloc);
    expect(fakeLocation.activeStreams).toBe(1);
  });

  it('a cancel while a start still waits for the permission ends that start too', async () => {
    const release = fakeLocation.holdPermission();
    const bloc = new LocationBloc();
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    // There is no subscription to cancel at this point. What ends the waiting start is the raised
    // generation, which it compares after the permission answer.
    bloc.add(new LocationCancelEvent());
    await settle(bloc);
    release();
    await settle(bloc);
    expect(fakeLocation.activeStreams).toBe(0);
    expect(bloc.isTracking).toBe(false);
  });

  it('a cancel stops the positions; closing the container does too', async () => {
    const bloc = new LocationBloc();
    const seen = watch(bloc);
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    bloc.add(new LocationCancelEvent());
    await settle(bloc);
    fakeLocation.pushPosition({ latitude: 1, longitude: 2 });
    await settle(bloc);
    expect(seen).toEqual([]);
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    bloc.close();
    // Checked without settling first: `close()` drops the stream synchronously.
    expect(fakeLocation.activeStreams).toBe(0);
  });

  it('two pauses then a start: positions flow again on a new stream', async () => {
    const bloc = new LocationBloc();
    const seen = watch(bloc);
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    // The second pause is ignored because the subscription is already paused, so pauses do not
    // pile up. The later start does not resume that stream but cancels it and opens another, and
    // the position pushed during the pause never shows up.
    bloc.add(new LocationPauseEvent());
    bloc.add(new LocationPauseEvent());
    await settle(bloc);
    fakeLocation.pushPosition({ latitude: 1, longitude: 2 });
    await settle(bloc);
    expect(seen).toEqual([]);
    bloc.add(new LocationStartEvent());
    await settle(bloc);
    fakeLocation.pushPosition({ latitude: 3, longitude: 4 });
    await settle(bloc);
    expect(seen).toEqual([new LocationLoadSuccessState({ latitude: 3, longitude: 4 })]);
    expect(fakeLocation.activeStreams).toBe(1);
  });

  it('a position without a coordinate publishes the loading state once and stores nothing', async () => {
    const bloc = new LocationBloc();
    const seen = watch(bloc);
    // The events are added directly, without a stream. Each has one unusable coordinate, and NaN
    // counts as missing just like null. All three produce a loading state, but the repeats equal
    // the current state and are not published.
    for (const p of [
      { latitude: null, longitude: 2 },
      { latitude: 1, longitude: null },
      { latitude: Number.NaN, longitude: 2 },
    ]) {
      bloc.add(new LocationChangedEvent(p));
    }
    await settle(bloc);
    expect(seen).toEqual([new LocationLoadingState()]);
    expect(await repo().getLocationByPathName('')).toEqual([]);
  });

  // Only a state equal to the current one is held back; the third position differs in longitude
  // alone, and that is enough.
  it('the same position twice in a row is published once', async () => {
    const bloc = new LocationBloc();
    const seen = watch(bloc);
    bloc.add(new LocationChangedEvent({ latitude: 1, longitude: 2 }));
    bloc.add(new LocationChangedEvent({ latitude: 1, longitude: 2 }));
    bloc.add(new LocationChangedEvent({ latitude: 1, longitude: 3 }));
    await settle(bloc);
    expect(seen.map((s) => s.locationData)).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 1, longitude: 3 },
    ]);
  });
});

describe('LocationBloc: the route of a recording', () => {
  // The lookup uses only the name, so 'A.MP4' must find points stored under '/videos/front/A.MP4',
  // although the camera path given here is a different one.
  const file = (name: string) => new FileEntity(`A:\\Movie\\${name}`, name);

  it('loads the stored points of a video, oldest first, each route after a saved copy of the state', async () => {
    // Stored newest first (timestamp 20 before 10), so the expected latitudes 1, 2 show that the
    // order comes from the timestamps and not from insertion.
    await repo().createAll([point('/videos/front/A.MP4', 2, 20), point('/videos/front/A.MP4', 1, 10)]);
    await repo().createAll([point('/videos/front/B.MP4', 5, 5)]);
    const bloc = new LocationBloc();
    const seen = watch(bloc);
    bloc.add(new ExtractGPSEvent(file('A.MP4')));
    await settle(bloc);
    bloc.add(new ExtractGPSEvent(file('B.MP4')));
    await settle(bloc);
    // Each extraction that finds points adds a second event, whose handler first publishes the
    // current position and route as SaveRouterState and then the new route.
    expect(seen.map((s) => s.constructor)).toEqual([
      SaveRouterState,
      LoadingLocationRouterState,
      SaveRouterState,
      LoadingLocationRouterState,
    ]);
    // The state carries a copy of the container's route array, which is why loading B afterwards
    // leaves these two points alone.
    expect(seen[1]!.route!.map((p) => p.latitude)).toEqual([1, 2]);
    // each route replaces the one before
    expect(seen[3]!.route!.map((p) => p.latitude)).toEqual([5]);
    // a published route is not changed by what comes later
    expect(seen[1]!.route!.map((p) => p.latitude)).toEqual([1, 2]);
  });

  it('a video without stored points publishes nothing', async () => {
    const bloc = new LocationBloc();
    const seen = watch(bloc);
    bloc.add(new ExtractGPSEvent(file('NONE.MP4')));
    await settle(bloc);
    // With no points the follow-up event is not added, so the SaveRouterState is missing as well.
    expect(seen).toEqual([]);
  });
});
