// The phone's orientation lock on a typed stand-in of expo-screen-orientation (its enums are the library's own).
import * as ScreenOrientation from 'expo-screen-orientation';
import { orientationLock } from './impl';

// The library's types module is loaded for real, so the enum values compared below are its own.
// Only the two calls that would reach the native module are replaced, and both resolve at once.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types'),
  lockAsync: jest.fn(async () => undefined),
  lockPlatformAsync: jest.fn(async () => undefined),
}));

/**
 * The cast changes the type alone: these are the same mock functions the adapter calls.
 */
const lib = ScreenOrientation as unknown as { lockAsync: jest.Mock; lockPlatformAsync: jest.Mock };
const { Orientation, OrientationLock } = ScreenOrientation;

// Forgets the calls of earlier cases, which the not.toHaveBeenCalled checks would otherwise see;
// the resolving implementations stay in place.
beforeEach(() => jest.clearAllMocks());

it.each([
  ['lockPortrait', () => orientationLock.lockPortrait(), OrientationLock.PORTRAIT_UP],
  ['lockLandscape', () => orientationLock.lockLandscape(), OrientationLock.LANDSCAPE],
  ['allowAll', () => orientationLock.allowAll(), OrientationLock.ALL],
])('%s locks to the matching set of orientations', async (_name, lock, expected) => {
  await lock();
  expect(lib.lockAsync).toHaveBeenCalledWith(expected);
  expect(lib.lockPlatformAsync).not.toHaveBeenCalled();
});

it("portrait and landscape, never upside down: iOS's three orientations, Android's user orientation", async () => {
  await orientationLock.allowPortraitAndLandscape();
  expect(lib.lockPlatformAsync).toHaveBeenCalledWith({
    // ActivityInfo.SCREEN_ORIENTATION_USER: the sensor, within the user's rotation setting
    screenOrientationConstantAndroid: 2,
    screenOrientationArrayIOS: [Orientation.PORTRAIT_UP, Orientation.LANDSCAPE_LEFT, Orientation.LANDSCAPE_RIGHT],
  });
  expect(lib.lockAsync).not.toHaveBeenCalled();
});

it('a refused lock reaches the caller', async () => {
  // The rejection is used up by the next lockAsync call. It reaches the test because the adapter
  // awaits the library without catching.
  lib.lockAsync.mockRejectedValueOnce(new Error('unsupported'));
  await expect(orientationLock.lockPortrait()).rejects.toThrow('unsupported');
});
