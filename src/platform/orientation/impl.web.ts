import type { OrientationLock } from './types';

/** A browser tab cannot lock its orientation outside full screen: nothing to do. */
export const orientationLock: OrientationLock = {
  async lockPortrait() {},
  async lockLandscape() {},
  async allowPortraitAndLandscape() {},
  async allowAll() {},
};
