import { Dimensions } from 'react-native';
import { currentTranslator, type Translator } from '../utils/translator';
import type { Ctor } from './bloc';
import { blocRegistry } from './registry';
import { navigator, type AppNavigator } from './navigator';

/**
 * The context through which code outside the view tree reaches the app:
 * containers, the navigator, the texts of the current language and the
 * screen size. The theme shown is read with `currentTheme()` (src/theme).
 */
export interface AppContext {
  readonly navigator: AppNavigator;
  read<T>(type: Ctor<T>): T;
  readonly localizations: Translator;
  readonly screenSize: { width: number; height: number };
}

export function createAppContext(): AppContext {
  return {
    navigator,
    read: <T>(type: Ctor<T>) => blocRegistry.get(type),
    get localizations() {
      return currentTranslator();
    },
    get screenSize() {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
  };
}
