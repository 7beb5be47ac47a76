/*
 * Turns each orientation request into one call of expo-screen-orientation and waits for it, so a
 * refusal by the library rejects the caller's promise. Three requests name one of the library's
 * own locks; the portrait-and-landscape one gives Android and iOS a value each.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationLock } from './types';

export const orientationLock: OrientationLock = {
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  async lockLandscape() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  async allowPortraitAndLandscape() {
    await ScreenOrientation.lockPlatformAsync({
      // Android: the sensor's orientation within the user's rotation setting (not upside down on phones)
      screenOrientationConstantAndroid: 2,
      screenOrientationArrayIOS: [
        ScreenOrientation.Orientation.PORTRAIT_UP,
        ScreenOrientation.Orientation.LANDSCAPE_LEFT,
        ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
      ],
    });
  },
  async allowAll() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
  },
};
