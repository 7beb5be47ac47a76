import type { OrientationLock } from './types';

let locks = 0;
export const fakeOrientation = {
  get portraitLocks(): number {
    return locks;
  },
  reset(): void {
    locks = 0;
  },
};

export const orientationLock: OrientationLock = {
  async lockPortrait() {
    locks += 1;
  },
};
