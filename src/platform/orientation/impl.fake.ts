/*
 * Stands in for the screen's orientation with three module variables: the lock calls write them,
 * and the getters of the control object let a test read them but not assign them.
 */
import type { OrientationLock } from './types';

let locks = 0;
let landscapeLocks = 0;
let allowed: 'portrait' | 'landscape' | 'portraitAndLandscape' | 'all' = 'portrait';
export const fakeOrientation = {
  get portraitLocks(): number {
    return locks;
  },
  get landscapeLocks(): number {
    return landscapeLocks;
  },
  /** What the last call allowed. */
  get allowed() {
    return allowed;
  },
  // The variables live as long as the module, so counts carry over between tests until this runs.
  reset(): void {
    allowed = 'portrait';
    locks = 0;
    landscapeLocks = 0;
  },
};

export const orientationLock: OrientationLock = {
  async lockPortrait() {
    locks += 1;
    allowed = 'portrait';
  },
  async lockLandscape() {
    landscapeLocks += 1;
    allowed = 'landscape';
  },
  // Changes what is allowed without raising either count.
  async allowPortraitAndLandscape() {
    allowed = 'portraitAndLandscape';
  },
  async allowAll() {
    allowed = 'all';
  },
};
