import { Dimensions } from 'react-native';
import { currentTranslator, type Translator } from '@/utils/translator';
import { navigator, type AppNavigator } from './navigator';

/**
 * The context through which code outside the view tree reaches the app: the
 * navigator, the texts of the current language and the screen size. The
 * containers are taken with `readBloc` (src/core/registry.ts), the theme
 * shown with `currentTheme()` (src/theme).
 */
export interface AppContext {
  readonly navigator: AppNavigator;
  readonly localizations: Translator;
  readonly screenSize: { width: number; height: number };
}

export function createAppContext(): AppContext {
  return {
    navigator,
    get localizations() {
      return currentTranslator();
    },
    get screenSize() {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
  };
}
