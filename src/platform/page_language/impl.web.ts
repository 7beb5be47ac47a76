import type { PageLanguage } from './types';

// The page's lang attribute, so the browser picks fonts, hyphenation and speech for the texts shown.
export const pageLanguage: PageLanguage = {
  set(languageCode) {
    if (typeof document !== 'undefined') document.documentElement.lang = languageCode;
  },
};
