/** What translates keys; the loaded language's localisation provides it. */
export interface Translator {
  translate(key: string, args?: Record<string, string>): string;
}

/** Until a language is loaded, a key shows as itself. */
const keyTranslator: Translator = { translate: (key) => key };
let currentTranslator_: Translator = keyTranslator;

/** The translator of the language shown now (keys as themselves before any is loaded). */
export function currentTranslator(): Translator {
  return currentTranslator_;
}

/** Installed by the root whenever the language changes; null puts the keys back. */
export function setCurrentTranslator(t: Translator | null): void {
  currentTranslator_ = t ?? keyTranslator;
}

/** Whatever carries the texts of the current language (the app-wide context does). */
export type WithLocalizations = { readonly localizations: Translator };
