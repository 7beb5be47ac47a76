import { createContext, useContext } from 'react';
import { darkTheme, type AppTheme } from '../theme/theme';
import { currentTranslator, type Translator } from './app_context';
import { Locale } from '../utils/locale';

/** What the root shows now: its theme, its locale and the texts of that locale. */
export type AppLook = {
  readonly theme: AppTheme;
  readonly locale: Locale;
  readonly localizations: Translator;
};

/**
 * Provided by the root and read by every page and dialog entry, so that all
 * of them draw again, in place, when the theme or the language changes.
 */
export const AppLookContext = createContext<AppLook>({
  theme: darkTheme,
  locale: new Locale('en', 'EN'),
  localizations: currentTranslator(),
});

/** The look the root shows; the component draws again whenever it changes. */
export function useAppLook(): AppLook {
  return useContext(AppLookContext);
}
