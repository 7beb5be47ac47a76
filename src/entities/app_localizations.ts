import { createInstance, type i18n } from 'i18next';
import { assetReader } from '@/platform/assets';
import { Locale } from '@/utils/locale';
import type { Translator, WithLocalizations } from '@/utils/translator';

/** A placeholder argument that is present without a value. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** Placeholder values by placeholder, braces included: {"{{storeVersion}}": "2.1.0"}. */
export type TranslationArgs = Readonly<Record<string, string | null | undefined>>;

/** The languages the app has texts for (only the codes are read). */
const LANGUAGES: readonly { code: string; country: string; displayName: string; active: boolean }[] = [
  { code: 'en', country: 'US', displayName: 'EN', active: true },
  { code: 'th', country: 'TH', displayName: 'TH', active: false },
];

/** The locales the app shows, in this order: English first, then Thai. */
export const supportedLocales: readonly [Locale, ...Locale[]] = [new Locale('en', 'EN'), new Locale('th', 'TH')];

/** The supported locale a wanted one resolves to: "th" is Thai, every other code English. */
export function resolveLocale(locale: Locale): Locale {
  return supportedLocales.find((l) => l.languageCode === locale.languageCode) ?? supportedLocales[0];
}

export function languageFileOf(languageCode: string): string {
  return `assets/i18n/${languageCode}.json`;
}

// The shortest text between a "{{" and the next "}}", on one line.
const PLACEHOLDER = /\{\{(.*?)\}\}/g;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function describeArgs(args: TranslationArgs): string {
  return `{${Object.entries(args)
    .map(([k, v]) => `${k}: ${v ?? 'null'}`)
    .join(', ')}}`;
}

/**
 * Loads the texts of a locale for the root. Only the language code counts:
 * the codes of the built-in list are supported.
 */
class _AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return LANGUAGES.some((l) => l.code === locale.languageCode);
  }

  async load(locale: Locale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    return localizations;
  }

  /** A new delegate never forces a reload; a change of locale does. */
  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

/**
 * The texts of one language, read from its language file. i18next holds the
 * texts and looks the keys up (a key the file lacks shows as itself); the
 * placeholders are filled here by one rule: each "{{...}}" match, braces
 * included, is looked up in the arguments, left to right, and a filled-in
 * value is never read again for placeholders. (i18next's own interpolation
 * would also trim names, format after a comma and expand nested "$t(...)".)
 */
export class AppLocalizations implements Translator {
  /** The delegate the root loads languages through. */
  static readonly delegate = new _AppLocalizationsDelegate();

  private _localizedStrings: Readonly<Record<string, string>> | null = null;
  private _i18n: i18n | null = null;

  constructor(readonly locale: Locale) {}

  /** The localisation the context shows; none before a language has been loaded. */
  static of(context: WithLocalizations | null | undefined): AppLocalizations | null {
    const t = context?.localizations;
    return t instanceof AppLocalizations ? t : null;
  }

  /** Reads the language file; fails when it is missing or not a JSON object. */
  async load(): Promise<boolean> {
    const code = this.locale.languageCode;
    const path = languageFileOf(code);
    const decoded: unknown = JSON.parse(await assetReader.readText(path));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`${path} is not a JSON object`);
    }
    const strings: Record<string, string> = {};
    for (const [key, value] of Object.entries(decoded)) strings[key] = textOf(value);
    const instance = createInstance();
    await instance.init({
      lng: code,
      resources: { [code]: { translation: strings } },
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      initAsync: false,
      returnNull: false,
      interpolation: { escapeValue: false },
    });
    this._localizedStrings = strings;
    this._i18n = instance;
    return true;
  }

  /** The keys of the loaded file. */
  get keys(): readonly string[] {
    return Object.keys(this._localizedStrings ?? {});
  }

  /**
   * The text of `key`; the key itself when the file lacks it (its
   * placeholders are then left alone). Without `args` the text is given as
   * written; with them each placeholder they name is replaced, the others
   * stay. A placeholder named with no value fails with an ArgumentError.
   */
  translate(key: string, args?: TranslationArgs): string {
    const instance = this._i18n;
    if (!instance || !instance.exists(key)) return key;
    const text = String(instance.t(key, { skipInterpolation: true }));
    if (!args) return text;
    return text.replace(PLACEHOLDER, (match) => {
      if (!Object.prototype.hasOwnProperty.call(args, match)) return match;
      const value = args[match];
      if (value === null || value === undefined) {
        throw new ArgumentError(`${describeArgs(args)} does not contain the key "${match}"`);
      }
      return value;
    });
  }
}
