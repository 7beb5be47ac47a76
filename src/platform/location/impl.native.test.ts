// The phone's location adapter on a typed stand-in of expo-location (its enums are the library's own).
import * as Location from 'expo-location';
import { Platform } from 'react-native';
import { locationClient } from './impl';
import type { LocationPermission } from './types';

// Only the six calls that reach the phone are replaced; the real module is spread in first, so
// enums such as `Location.Accuracy` keep the library's values.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const lib = Location as unknown as Record<
  | 'hasServicesEnabledAsync'
  | 'enableNetworkProviderAsync'
  | 'getForegroundPermissionsAsync'
  | 'requestForegroundPermissionsAsync'
  | 'watchPositionAsync'
  | 'getCurrentPositionAsync',
  jest.Mock
>;

/**
 * Without `details`, the status follows from the two flags: (false, true) gives undetermined and
 * (false, false) gives denied. `details` is spread last, so it can override the status, as the
 * case refused but still askable does.
 */
function answer(
  granted: boolean,
  canAskAgain: boolean,
  details: Partial<Location.LocationPermissionResponse> = {},
): Location.LocationPermissionResponse {
  return {
    granted,
    canAskAgain,
    expires: 'never',
    status: (granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied') as Location.PermissionStatus,
    ...details,
  };
}

const fix = (latitude: number, longitude: number): Location.LocationObject => ({
  timestamp: 0,
  coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
});

// `clearAllMocks` forgets recorded calls but keeps implementations, so call counts start at zero
// while each test must set the answers it depends on.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('the permission', () => {
  // Both the read and the request run through this one table, so the two must map a response
  // alike. What separates `denied` from `deniedForever` is `canAskAgain`, not the status: the case
  // with status denied that may be asked again still expects `denied`.
  const cases: { what: string; response: Location.LocationPermissionResponse; expected: LocationPermission }[] = [
    {
      what: 'granted, precise on iOS',
      response: answer(true, true, { ios: { scope: 'whenInUse', accuracy: 'full' } }),
      expected: 'granted',
    },
    {
      what: 'granted, approximate on iOS',
      response: answer(true, true, { ios: { scope: 'whenInUse', accuracy: 'reduced' } }),
      expected: 'grantedLimited',
    },
    {
      what: 'granted, fine on Android',
      response: answer(true, true, { android: { accuracy: 'fine' } }),
      expected: 'granted',
    },
    {
      what: 'granted, coarse on Android',
      response: answer(true, true, { android: { accuracy: 'coarse' } }),
      expected: 'grantedLimited',
    },
    { what: 'not decided yet', response: answer(false, true), expected: 'denied' },
    {
      what: 'refused, may be asked again',
      response: answer(false, true, { status: 'denied' as Location.PermissionStatus }),
      expected: 'denied',
    },
    { what: 'refused for good', response: answer(false, false), expected: 'deniedForever' },
  ];

  it.each(cases)('read: $what gives $expected', async ({ response, expected }) => {
    lib.getForegroundPermissionsAsync.mockResolvedValue(response);
    expect(await locationClient.permissionStatus()).toBe(expected);
    // Reading the permission must not bring up the system's prompt.
    expect(lib.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each(cases)('asked: $what gives $expected', async ({ response, expected }) => {
    lib.requestForegroundPermissionsAsync.mockResolvedValue(response);
    expect(await locationClient.requestPermission()).toBe(expected);
  });

  it('never asks for positions in the background', async () => {
    expect(await locationClient.enableBackgroundMode(true)).toBe(false);
  });
});

describe('the location service', () => {
  it('reads whether it is on', async () => {
    lib.hasServicesEnabledAsync.mockResolvedValue(false);
    expect(await locationClient.serviceEnabled()).toBe(false);
    lib.hasServicesEnabledAsync.mockResolvedValue(true);
    expect(await locationClient.serviceEnabled()).toBe(true);
  });

  it(`asked to turn on (${Platform.OS}): Android shows its prompt, iOS cannot; the answer is read afterwards`, async () => {
    lib.enableNetworkProviderAsync.mockResolvedValue(undefined);
    lib.hasServicesEnabledAsync.mockResolvedValue(true);
    expect(await locationClient.requestService()).toBe(true);
    // The count tells the platforms apart, since the service reads as on either way: one prompt on
    // Android, none on iOS.
    expect(lib.enableNetworkProviderAsync).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  });

  it('a prompt the user turns down is no error: the service stays off', async () => {
    // The rejection must not reach the caller; the false comes from reading the service
    // afterwards. On iOS the prompt is not called, and the same read gives the result.
    lib.enableNetworkProviderAsync.mockRejectedValue(
      Object.assign(new Error('declined'), { code: 'E_LOCATION_SETTINGS_UNSATISFIED' }),
    );
    lib.hasServicesEnabledAsync.mockResolvedValue(false);
    expect(await locationClient.requestService()).toBe(false);
  });
});

describe('positions', () => {
  type Watch = { callback: (l: Location.LocationObject) => void; onError: (reason: string) => void; remove: jest.Mock };
  // Makes the library's watch resolve to a subscription and records its callbacks, so a test can
  // play the phone by calling them. The list fills as watches are asked for, which is why it is
  // returned while still empty.
  function watching(): Watch[] {
    const watches: Watch[] = [];
    lib.watchPositionAsync.mockImplementation(async (_options, callback, onError) => {
      const w = { callback, onError, remove: jest.fn() };
      watches.push(w);
      return { remove: w.remove };
    });
    return watches;
  }
  // `setImmediate` fires after the waiting promise callbacks have run, so by then the adapter has
  // received its subscription or its rejection.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  /** The watch the phone was asked for first; none asked for fails the test. */
  const firstWatch = (watches: Watch[]): Watch => {
    const [w] = watches;
    if (w === undefined) throw new Error('no position watch was started');
    return w;
  };

  it('are asked with high accuracy and the distance filter set before (never below 0)', async () => {
    watching();
    await locationClient.setDistanceFilter(25);
    // Nothing is awaited between this call and the check below, so the adapter has to call the
    // library within `watchPositions` itself. The cancel ends the stream, as this test needs only
    // the options.
    locationClient.watchPositions(jest.fn(), jest.fn()).cancel();
    expect(lib.watchPositionAsync).toHaveBeenLastCalledWith(
      { accuracy: Location.Accuracy.High, distanceInterval: 25 },
      expect.any(Function),
      expect.any(Function),
    );
    await locationClient.setDistanceFilter(-3);
    locationClient.watchPositions(jest.fn(), jest.fn()).cancel();
    // Index 1 is the second watch of this test, the one started after the filter of -3, which must
    // go out as 0.
    expect(lib.watchPositionAsync.mock.calls[1][0]).toEqual({ accuracy: Location.Accuracy.High, distanceInterval: 0 });
  });

  it('come as latitude and longitude; those while paused are dropped; none after the cancel', async () => {
    const watches = watching();
    const got: unknown[] = [];
    const s = locationClient.watchPositions((p) => got.push(p), jest.fn());
    await flush();
    firstWatch(watches).callback(fix(13.75, 100.5));
    s.pause();
    expect(s.isPaused).toBe(true);
    firstWatch(watches).callback(fix(1, 1));
    // Resuming does not replay the position (1, 1) that came during the pause; `got` ends with
    // just the first and third fixes.
    s.resume();
    firstWatch(watches).callback(fix(13.76, 100.51));
    s.cancel();
    firstWatch(watches).callback(fix(2, 2));
    expect(got).toEqual([
      { latitude: 13.75, longitude: 100.5 },
      { latitude: 13.76, longitude: 100.51 },
    ]);
    expect(firstWatch(watches).remove).toHaveBeenCalledTimes(1);
  });

  it('a stream cancelled before the phone started it is removed once it starts', async () => {
    const watches = watching();
    // The cancel comes before the library's promise has resolved, so there is no subscription to
    // remove yet. The adapter has to remember the cancel and remove the watch when it arrives, or
    // the phone would go on watching with nobody listening.
    locationClient.watchPositions(jest.fn(), jest.fn()).cancel();
    await flush();
    expect(firstWatch(watches).remove).toHaveBeenCalledTimes(1);
  });

  it("the library's errors reach the error handler, until the cancel", async () => {
    const watches = watching();
    const onError = jest.fn();
    const s = locationClient.watchPositions(jest.fn(), onError);
    await flush();
    firstWatch(watches).onError('location unavailable');
    // The library reports a plain string, and the handler must get it wrapped in an `Error` with
    // that message.
    expect(onError).toHaveBeenCalledWith(new Error('location unavailable'));
    s.cancel();
    firstWatch(watches).onError('later');
    expect(onError).toHaveBeenCalledTimes(1);

    const refused = new Error('Not authorized to use location services');
    // Here the watch fails to start at all: the rejection is used for one call, ahead of the
    // implementation `watching` set. It must come through `onError`, since `watchPositions`
    // returns its stream before the library has answered.
    lib.watchPositionAsync.mockRejectedValueOnce(refused);
    const onError2 = jest.fn();
    locationClient.watchPositions(jest.fn(), onError2);
    await flush();
    expect(onError2).toHaveBeenCalledWith(refused);
  });

  it('the current position once, with the default settings', async () => {
    lib.getCurrentPositionAsync.mockResolvedValue(fix(18.79, 98.98));
    expect(await locationClient.currentPosition()).toEqual({ latitude: 18.79, longitude: 98.98 });
    expect(lib.getCurrentPositionAsync).toHaveBeenCalledWith({});
    // A failed fix rejects with the library's own message; it is not turned into an empty
    // position.
    lib.getCurrentPositionAsync.mockRejectedValue(new Error('timed out'));
    await expect(locationClient.currentPosition()).rejects.toThrow('timed out');
  });
});
