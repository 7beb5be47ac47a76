import type { OrientationLock } from './types';

let locks = 0;
let landscapeLocks = 0;
let freeTurns = 0;
export const fakeOrientation = {
  get portraitLocks(): number {
    return locks;
  },
  get landscapeLocks(): number {
    return landscapeLocks;
  },
  /** How often the screen was let turn freely. */
  get freeTurns(): number {
    return freeTurns;
  },
  reset(): void {
    locks = 0;
    landscapeLocks = 0;
    freeTurns = 0;
  },
};

export const orientationLock: OrientationLock = {
  async lockPortrait() {
    locks += 1;
  },
  async lockLandscape() {
    landscapeLocks += 1;
  },
  async allowPortraitAndLandscape() {
    freeTurns += 1;
  },
};
