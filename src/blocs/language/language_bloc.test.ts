/*
 * Drives LanguageBloc through the app's preference store. Each case builds a container with one
 * helper, adds events, waits for `idle()`, then checks the states published in order and the
 * values left in the preferences. States are compared as short strings because their own equality
 * leaves the theme out.
 */
import { dotenv } from '@/constants/env';
import { Locale } from '@/utils/locale';
import { getCurrentThemeCode, getSystemSharedPreferences, initSystemSharedPreferences } from '@/utils/util';
import { LanguageBloc } from './language_bloc';
import { LanguageChangedEvent, ThemeModeChangedEvent } from './language_event';
import { LanguageChangedState, LanguageInitialState, NewLanguageState, type LanguageState } from './language_state';

/**
 * The preferences must be initialised before the container is built, since its constructor reads
 * language and theme from them at once. `seen` holds only what is published after that, not the
 * initial state.
 */
async function freshBloc(env = 'DEFAULT_LANG=th\n') {
  dotenv.clear();
  dotenv.load(env);
  await initSystemSharedPreferences();
  const bloc = new LanguageBloc();
  const seen: LanguageState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen, prefs: getSystemSharedPreferences() };
}

const describeState = (s: LanguageState) => `${s.constructor.name}(${s.locale.languageCode},${s.themeMode})`;

describe('LanguageBloc', () => {
  it('first run: DEFAULT_LANG and dark, and 2 is stored', async () => {
    const { bloc, prefs } = await freshBloc();
    expect(bloc.state).toBeInstanceOf(LanguageInitialState);
    expect(describeState(bloc.state)).toBe('LanguageInitialState(th,dark)');
    // `changeTheme()` relies on this 2: with nothing stored, the first switch would write 2 and
    // stay dark.
    expect(prefs.getInt('themeModeKey')).toBe(2);
  });

  it('a theme switch from dark stores 1 and publishes NewLanguageState then LanguageChangedState, both light', async () => {
    const { bloc, seen, prefs } = await freshBloc();
    bloc.add(new ThemeModeChangedEvent());
    await bloc.idle();
    // The theme handler itself adds a LanguageChangedEvent, hence two states from one event. The
    // first one matters: LanguageChangedState(th,dark) straight after
    // LanguageChangedState(th,light) would count as equal and go unpublished.
    expect(seen.map(describeState)).toEqual(['NewLanguageState(th,light)', 'LanguageChangedState(th,light)']);
    expect(prefs.getInt('themeModeKey')).toBe(1);
    expect(getCurrentThemeCode(prefs)).toBe('light');
    // the language that came from DEFAULT_LANG is now stored
    expect(prefs.getString('languageDVR')).toBe('th');
    bloc.add(new ThemeModeChangedEvent());
    await bloc.idle();
    expect(seen.slice(2).map(describeState)).toEqual(['NewLanguageState(th,dark)', 'LanguageChangedState(th,dark)']);
  });

  it('a language change is stored and published; repeating it publishes nothing', async () => {
    const { bloc, seen, prefs } = await freshBloc('DEFAULT_LANG=en\n');
    // Published although en is already current: the initial state is of another class, so the two
    // are not equal.
    bloc.add(new LanguageChangedEvent(new Locale('en')));
    bloc.add(new LanguageChangedEvent(new Locale('th')));
    bloc.add(new LanguageChangedEvent(new Locale('th')));
    await bloc.idle();
    expect(seen.map(describeState)).toEqual(['LanguageChangedState(en,dark)', 'LanguageChangedState(th,dark)']);
    expect(seen.every((s) => s instanceof LanguageChangedState)).toBe(true);
    expect(prefs.getString('languageDVR')).toBe('th');
    expect(new NewLanguageState(new Locale('th'), 'light').equals(new NewLanguageState(new Locale('th'), 'dark'))).toBe(
      true,
    );
  });
});
