import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationLock } from './types';

export const orientationLock: OrientationLock = {
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  async lockLandscape() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  // iOS: every turn but upside down; Android: what the sensor and the user choose.
  async allowPortraitAndLandscape() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.DEFAULT);
  },
};
