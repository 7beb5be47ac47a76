/**
 * How code below the state containers (the camera link) asks the app to show
 * another language. The containers' layer fills it in at start-up; until then
 * (and in tests that install none) a request changes nothing.
 */
export interface LanguageLink {
  /** Switch the app to the language of `code` ("en", "th"). */
  changeLanguage(code: string): void;
}

const noLink: LanguageLink = { changeLanguage: () => {} };
let link: LanguageLink = noLink;

export function languageLink(): LanguageLink {
  return link;
}

/** Installs the link (null: none). */
export function setLanguageLink(next: LanguageLink | null): void {
  link = next ?? noLink;
}
