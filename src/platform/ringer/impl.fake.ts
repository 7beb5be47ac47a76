/*
 * Answers the ringer mode a test set last, normal at first; "fail" makes queries reject until
 * another mode is set or reset runs.
 */
import type { Ringer, RingerMode } from './types';

let current: RingerMode | 'fail' = 'normal';
export const fakeRinger = {
  set(mode: RingerMode | 'fail'): void {
    current = mode;
  },
  reset(): void {
    current = 'normal';
  },
};

export const ringer: Ringer = {
  async mode() {
    if (current === 'fail') throw new Error('The ringer mode cannot be read');
    return current;
  },
};
