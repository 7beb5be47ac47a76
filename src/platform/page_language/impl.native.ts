import type { PageLanguage } from './types';

// A phone app's texts carry no document language: the system reads the app's own locale.
export const pageLanguage: PageLanguage = {
  set() {},
};
