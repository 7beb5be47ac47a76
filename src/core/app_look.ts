import { createContext, useContext } from 'react';
import { Locale } from '@/utils/locale';
import { currentTranslator, type Translator } from '@/utils/translator';

/**
 * What the root shows now: its locale and the texts of that locale. The root
 * provides a new value for every theme or language it applies, so whatever
 * reads it draws again; the theme itself is read with `currentTheme()`.
 */
export type AppLook = {
  readonly locale: Locale;
  readonly localizations: Translator;
};

/**
 * Provided by the root and read by every page and dialog entry, so that all
 * of them draw again, in place, when the theme or the language changes.
 */
export const AppLookContext = createContext<AppLook>({
  locale: new Locale('en', 'EN'),
  localizations: currentTranslator(),
});

/** The look the root shows; the component draws again whenever it changes. */
export function useAppLook(): AppLook {
  return useContext(AppLookContext);
}
