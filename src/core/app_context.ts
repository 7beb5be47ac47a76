import { Dimensions } from 'react-native';
import type { Ctor } from './bloc';
import { blocRegistry } from './registry';
import { darkTheme, type AppTheme } from '../theme/theme';
import { navigator, type AppNavigator } from './navigator';

/** What translates keys; the loaded language's localisation provides it. */
export interface Translator {
  translate(key: string, args?: Record<string, string>): string;
}

/** Until a language is loaded, a key shows as itself. */
const keyTranslator: Translator = { translate: (key) => key };
let currentTranslator_: Translator = keyTranslator;

/** The translator of the language shown now (the root's own, before any page exists). */
export function currentTranslator(): Translator {
  return currentTranslator_;
}

/** Installed by the root whenever the language changes. */
export function setCurrentTranslator(t: Translator | null): void {
  currentTranslator_ = t ?? keyTranslator;
}

// The theme the root shows now; the dark one (the default) until the root has been built.
let currentTheme_: AppTheme = darkTheme;

export function currentTheme(): AppTheme {
  return currentTheme_;
}

/** Installed by the root with every theme it applies. */
export function setCurrentTheme(theme: AppTheme): void {
  currentTheme_ = theme;
}

/**
 * The context through which code outside the view tree reaches the app:
 * containers, the navigator, the texts of the current language, the
 * current theme and the screen size.
 */
export interface AppContext {
  readonly navigator: AppNavigator;
  read<T>(type: Ctor<T>): T;
  readonly localizations: Translator;
  readonly theme: AppTheme;
  readonly screenSize: { width: number; height: number };
}

export function createAppContext(): AppContext {
  return {
    navigator,
    read: <T>(type: Ctor<T>) => blocRegistry.get(type),
    get localizations() {
      return currentTranslator_;
    },
    get theme() {
      return currentTheme_;
    },
    get screenSize() {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
  };
}
