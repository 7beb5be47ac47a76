import type { Equatable } from '@/core/bloc';
import type { Locale } from '@/utils/locale';
import type { ThemeMode } from '@/utils/util';

/** Two states are equal when they are of one class with equal locales; the theme takes no part. */
export abstract class LanguageState implements Equatable {
  constructor(
    readonly locale: Locale,
    readonly themeMode: ThemeMode,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LanguageState && other.constructor === this.constructor && other.locale.equals(this.locale);
  }
}

export class LanguageInitialState extends LanguageState {}
export class LanguageChangedState extends LanguageState {}
export class NewLanguageState extends LanguageState {}
