import { Bloc } from '@/core/bloc';
import { Locale } from '@/utils/locale';
import type { SharedPreferences } from '@/utils/shared_preferences';
import {
  getCurrentLanguageCode,
  getCurrentThemeCode,
  getSystemSharedPreferences,
  PrefKeys,
  type ThemeMode,
} from '@/utils/util';
import { LanguageChangedEvent, ThemeModeChangedEvent, type LanguageEvent } from './language_event';
import { LanguageChangedState, LanguageInitialState, NewLanguageState, type LanguageState } from './language_state';

/** The app's language and light/dark theme, both kept in the preferences. */
export class LanguageBloc extends Bloc<LanguageEvent, LanguageState> {
  /** `prefs`: where the choices are kept (default: the app's preference store). */
  constructor(private readonly _prefs: SharedPreferences = getSystemSharedPreferences()) {
    super(new LanguageInitialState(new Locale(getCurrentLanguageCode(_prefs)), getCurrentThemeCode(_prefs)));
    this.on(LanguageChangedEvent, (event, emit) => {
      this.setLanguage(event.locale.languageCode);
      emit(new LanguageChangedState(event.locale, getCurrentThemeCode(this._prefs)));
    });
    this.on(ThemeModeChangedEvent, (_event, emit) => {
      const mode = this.changeTheme();
      emit(new NewLanguageState(this.state.locale, mode));
      this.add(new LanguageChangedEvent(new Locale(getCurrentLanguageCode(this._prefs))));
    });
  }

  /** Stores the language code (not awaited). */
  setLanguage(code: string): void {
    this._prefs.setString(PrefKeys.language, code);
  }

  /** Flips the stored theme: 2 (dark) becomes 1 (light), anything else 2. */
  changeTheme(): ThemeMode {
    const prefs = this._prefs;
    if (prefs.getInt(PrefKeys.themeMode) === 2) {
      prefs.setInt(PrefKeys.themeMode, 1);
      return 'light';
    }
    prefs.setInt(PrefKeys.themeMode, 2);
    return 'dark';
  }
}
