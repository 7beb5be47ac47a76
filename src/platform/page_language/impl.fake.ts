/*
 * Records the language codes set, in call order and with repeats, for a test to read back.
 */
import type { PageLanguage } from './types';

const history: string[] = [];
export const fakePageLanguage = {
  get history(): readonly string[] {
    return history;
  },
  reset(): void {
    // Emptied in place, since the getter hands out this same array.
    history.length = 0;
  },
};

export const pageLanguage: PageLanguage = {
  set(languageCode) {
    history.push(languageCode);
  },
};
