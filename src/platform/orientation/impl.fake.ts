import type { OrientationLock } from './types';

let locks = 0;
let landscapeLocks = 0;
export const fakeOrientation = {
  get portraitLocks(): number {
    return locks;
  },
  get landscapeLocks(): number {
    return landscapeLocks;
  },
  reset(): void {
    locks = 0;
    landscapeLocks = 0;
  },
};

export const orientationLock: OrientationLock = {
  async lockPortrait() {
    locks += 1;
  },
  async lockLandscape() {
    landscapeLocks += 1;
  },
};
