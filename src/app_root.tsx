import { useEffect, useState } from 'react';
import { LanguageBloc } from '@/blocs/language/language_bloc';
import { AppLookContext, type AppLook } from '@/core/app_look';
import { useBloc, useBlocState } from '@/core/hooks';
import { readBloc } from '@/core/registry';
import { AppLocalizations, resolveLocale } from '@/entities/app_localizations';
import { brandFonts } from '@/platform/fonts';
import { pageLanguage } from '@/platform/page_language';
import { statusBar } from '@/platform/status_bar';
import { setCurrentTheme } from '@/theme/current_theme';
import { FONT_FAMILY } from '@/theme/dvr_text_style';
import { themeOf } from '@/theme/theme';
import { reportError } from '@/utils/crash_report';
import { Locale } from '@/utils/locale';
import { setCurrentTranslator } from '@/utils/translator';
import type { ThemeMode } from '@/utils/util';
import { AppNavigation } from './app_navigation';

/** Dark theme: light status-bar text over the dark pages; light theme: dark text. */
function setStatusBarStyle(state: { readonly themeMode: ThemeMode }): void {
  statusBar.setStyle(state.themeMode === 'dark' ? 'light' : 'dark');
}

let fontsLoading: Promise<boolean> | null = null;

/** Registers the brand font once; settles either way (the system font stands in on failure). */
function loadFontsOnce(): Promise<boolean> {
  if (!fontsLoading) fontsLoading = brandFonts.load(FONT_FAMILY);
  return fontsLoading;
}

/**
 * Starts registering the brand font ahead of the root, which waits for that same load before its
 * first draw: start-up calls it once its own steps have passed, so the font files arrive while the
 * containers are set up and the root is handed over.
 */
export function startLoadingFonts(): void {
  void loadFontsOnce();
}

// Each language is loaded once per run; a failed load is tried again the next time the root asks for
// that language after the failure has reached it.
const loadedLanguages = new Map<string, Promise<AppLocalizations>>();

function localizationsOf(locale: Locale): Promise<AppLocalizations> {
  const key = locale.toString();
  let loading = loadedLanguages.get(key);
  if (!loading) {
    loading = AppLocalizations.delegate.load(locale);
    loadedLanguages.set(key, loading);
    // the root reports the failure and forgets the load (useLocalizations)
    loading.catch(() => undefined);
  }
  return loading;
}

/**
 * Starts loading the texts of the language the language container starts with, ahead of the root,
 * whose first draw takes that same load: start-up calls it once the containers are registered.
 */
export function startLoadingLanguage(): void {
  void localizationsOf(resolveLocale(readBloc(LanguageBloc).state.locale));
}

/** Forgets the loaded languages and fonts (tests). */
export function resetAppRoot(): void {
  fontsLoading = null;
  loadedLanguages.clear();
}

type Shown = { readonly locale: Locale; readonly localizations: AppLocalizations | null };

/**
 * The texts of `locale` once loaded. While another language loads, the one
 * shown before stays; null until the first has settled. A language file that
 * fails to load leaves the keys showing as themselves.
 */
function useLocalizations(locale: Locale): Shown | null {
  const [shown, setShown] = useState<Shown | null>(null);
  const key = locale.toString();
  useEffect(() => {
    let live = true;
    const [language, country] = key.split('_');
    const locale = new Locale(language!, country);
    localizationsOf(locale).then(
      (localizations) => {
        if (!live) return;
        setCurrentTranslator(localizations);
        setShown({ locale, localizations });
      },
      (error: unknown) => {
        loadedLanguages.delete(locale.toString());
        void reportError(error);
        if (!live) return;
        setCurrentTranslator(null);
        setShown({ locale, localizations: null });
      },
    );
    return () => {
      live = false;
    };
    // Keyed by the locale's text form: a new Locale of the same language loads nothing.
  }, [key]);
  return shown;
}

function useFontsSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    void loadFontsOnce().then(() => live && setSettled(true));
    return () => {
      live = false;
    };
  }, []);
  return settled;
}

/**
 * The application object's body: it draws again for every state the language
 * container publishes, with that state's theme and locale. The page stack
 * stays mounted, so the current page stays and only redraws.
 */
export function AppRoot() {
  const bloc = useBloc(LanguageBloc);
  const state = useBlocState(bloc);
  const theme = themeOf(state.themeMode);
  const shown = useLocalizations(resolveLocale(state.locale));
  const fontsSettled = useFontsSettled();

  // The status bar is set for the first state and again for every state
  // published, also for two published so close together that React draws once.
  useEffect(() => {
    setStatusBarStyle(bloc.state);
    return bloc.subscribe(setStatusBarStyle);
  }, [bloc]);

  // Code outside the view tree (themed icons, the app-wide context) reads the theme shown.
  setCurrentTheme(theme);

  // The page's language follows the texts shown, not the one still loading.
  const shownLanguage = shown?.locale.languageCode;
  useEffect(() => {
    if (shownLanguage) pageLanguage.set(shownLanguage);
  }, [shownLanguage]);

  const localizations = shown?.localizations;
  // A new value at every draw of the root (a theme, a language or the fonts settling), so whatever
  // reads the look draws again.
  const look: AppLook | null = shown
    ? { locale: shown.locale, localizations: localizations ?? { translate: (k) => k } }
    : null;

  // Nothing is drawn before the fonts and the first language have settled.
  if (!look || !fontsSettled) return null;
  return (
    <AppLookContext.Provider value={look}>
      <AppNavigation theme={theme.navigation} title={look.localizations.translate('appTitle')} />
    </AppLookContext.Provider>
  );
}
