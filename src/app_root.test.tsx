/*
 * Starts the app through main() on fake platform parts and checks how the root follows language,
 * theme and font loading. startApp renders the root component that main hands over and opens the
 * camera list, whose title shows which language is in use. Tests then send events to the language
 * container through settle and read the screen, the fakes' histories and the navigator.
 * Containers, singletons, the theme and the loaded texts outlive a render, so they are reset
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { LanguageBloc } from '@/blocs/language/language_bloc';
import { LanguageChangedEvent, ThemeModeChangedEvent } from '@/blocs/language/language_event';
import { resetConstants } from '@/constants/constant';
import { dotenv } from '@/constants/env';
import { resetLifecycle } from '@/core/lifecycle';
import { navigator } from '@/core/navigator';
import { blocRegistry, readBloc } from '@/core/registry';
import { Singleton } from '@/core/singleton';
import { fakeAssets } from '@/platform/assets/impl.fake';
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import { fakeFonts } from '@/platform/fonts/impl.fake';
import { fakeOrientation } from '@/platform/orientation/impl.fake';
import { fakePageLanguage } from '@/platform/page_language/impl.fake';
import { fakeStatusBar } from '@/platform/status_bar/impl.fake';
import { currentTheme, setCurrentTheme } from '@/theme/current_theme';
import { darkTheme, lightTheme } from '@/theme/theme';
import { Locale } from '@/utils/locale';
import { setCurrentTranslator } from '@/utils/translator';
import { getSystemSharedPreferences, setLocale } from '@/utils/util';
import { resetAppRoot } from './app_root';
import { main } from './main';

beforeEach(() => {
  dotenv.clear();
  resetConstants();
  Singleton.reset();
  blocRegistry.clear();
  resetLifecycle();
  navigator.reset();
  // Drops the font and language loads kept by the root. Otherwise the tests with a failing font or
  // language file would be given an earlier test's successful load.
  resetAppRoot();
  setCurrentTranslator(null);
  setCurrentTheme(darkTheme);
  fakePageLanguage.reset();
});

/**
 * `env` is the text of the .env file and has to be in place before main() runs: its DEFAULT_LANG
 * decides the first language, as the Thai test shows.
 */
async function startApp(env = 'DEFAULT_LANG=en\n'): Promise<LanguageBloc> {
  fakeAssets.set('.env', env);
  let Root: ComponentType | null = null;
  expect(await main({ register: (r) => (Root = r) })).toBe(true);
  // TypeScript does not follow the assignment made inside the register callback and still takes
  // Root for null, hence the double cast.
  const R = Root as unknown as ComponentType;
  render(<R />);
  // The root draws nothing until the fonts and the first language have settled, so this waits for
  // the page and does not expect it at once.
  await screen.findByTestId('splash_screen');
  // the camera list has a title to read
  await act(async () => {
    void navigator.pushNamed('/wifi-list');
  });
  await screen.findByTestId('camera_list_title');
  return readBloc(LanguageBloc);
}

/** Runs `change` (a language or theme switch) and lets the root draw it, inside act. */
async function settle(bloc: LanguageBloc, change?: () => void): Promise<void> {
  // Waits for the container to handle its events, then for one timer turn, in which the promises
  // of a language load can settle and the root can draw. Without `change` it waits for something
  // already triggered, such as a button press.
  await act(async () => {
    change?.();
    await bloc.idle();
    await new Promise((r) => setTimeout(r, 0));
  });
}

const titleText = () => screen.getByTestId('camera_list_title').props.children as string;

describe('the root', () => {
  it('shows the title of the stored language and follows every language change, the page language too', async () => {
    const bloc = await startApp('DEFAULT_LANG=th\n');
    expect(titleText()).toBe('เชื่อมต่อกับกล้องของคุณ');
    expect(fakePageLanguage.history).toEqual(['th']);
    await settle(bloc, () => bloc.add(new LanguageChangedEvent(new Locale('en'))));
    expect(titleText()).toBe('Connect to your camera');
    expect(fakePageLanguage.history).toEqual(['th', 'en']);
    // Stores 'fr' in the preferences, yet the title stays English and the page language gets no
    // new entry.
    await settle(bloc, () => setLocale('fr'));
    expect(titleText()).toBe('Connect to your camera');
    expect(fakePageLanguage.history).toEqual(['th', 'en']);
    expect(getSystemSharedPreferences().getString('languageDVR')).toBe('fr');
  });

  it('sets the status bar for each state: light text in the dark theme, dark text in the light one', async () => {
    const bloc = await startApp();
    // One entry, although a page has been pushed since the start: the root sets the style when it
    // mounts and then once per published state, not per draw.
    expect(fakeStatusBar.history).toEqual(['light']);
    expect(currentTheme()).toBe(darkTheme);
    await settle(bloc, () => bloc.add(new ThemeModeChangedEvent()));
    // a theme switch publishes two states, and the status bar is set for each
    expect(fakeStatusBar.history).toEqual(['light', 'dark', 'dark']);
    expect(currentTheme()).toBe(lightTheme);
  });

  it('keeps the current page, and redraws it, when the theme or the language changes', async () => {
    const bloc = await startApp();
    await act(async () => {
      void navigator.pushNamed('/language');
    });
    const page = await screen.findByTestId('language_page');
    // Keys tell entries apart even when their names match, so equal keys at the end prove that the
    // stack was kept and not rebuilt with the same pages.
    const keys = navigator.entries().map((e) => e.key);
    expect(screen.getByTestId('language_text_with_params').props.children).toBe('Somchai is 100 years old.');
    // Read before the switch, because `page` is a live element: it stays the same object while its
    // props change with the theme.
    const darkBackground = page.props.colors;

    fireEvent.press(screen.getByTestId('thai_button'));
    await settle(bloc);
    expect(screen.getByTestId('language_text_with_params').props.children).toBe('คุณSomchai อายุ 100 ปี');

    await settle(bloc, () => bloc.add(new ThemeModeChangedEvent()));
    expect(screen.getByTestId('language_page').props.colors).not.toEqual(darkBackground);

    fireEvent.press(screen.getByTestId('english_button'));
    await settle(bloc);
    expect(screen.getByTestId('language_text').props.children).toBe("Welcome! This text follows the app's language.");
    // The same element as before both language changes and the theme switch, so the page was
    // updated in place and not mounted again.
    expect(screen.getByTestId('language_page')).toBe(page);
    expect(navigator.entries().map((e) => e.key)).toEqual(keys);
    expect(navigator.currentRoute()).toBe('/language');
    expect(fakeOrientation.landscapeLocks).toBeGreaterThan(0);
  });

  it('still starts, with the system font, when the brand font cannot be loaded', async () => {
    // Has to come before the start, since the font is loaded once and start-up may already begin
    // it. The root waits for that load to settle, not to succeed, so the title still appears,
    // without a font family.
    fakeFonts.failNextLoad();
    await startApp();
    expect(titleText()).toBe('Connect to your camera');
    expect(screen.getByTestId('camera_list_title').props.style.fontFamily).toBeUndefined();
  });

  it('shows the keys, and reports, when a language file cannot be loaded', async () => {
    fakeAssets.set('assets/i18n/en.json', null);
    await startApp();
    // With no texts loaded the root translates each key to itself, so the title shows its own key.
    expect(titleText()).toBe('connectYourWifi');
    expect(fakeCrashReporter.reports.length).toBeGreaterThan(0);
  });
});
