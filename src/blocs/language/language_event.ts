import { exposeForTests } from '@/core/test_hooks';
import { Locale } from '@/utils/locale';

export abstract class LanguageEvent {}

/** Switch the app to the locale's language. */
export class LanguageChangedEvent extends LanguageEvent {
  constructor(readonly locale: Locale) {
    super();
  }
}

/** Switch between the light and the dark theme. */
export class ThemeModeChangedEvent extends LanguageEvent {}

// The browser tests switch language and theme through these.
exposeForTests({ LanguageChangedEvent, ThemeModeChangedEvent, Locale });
