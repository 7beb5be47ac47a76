export interface PageLanguage {
  /** Tells the platform which language the texts on screen are in (a language code such as "th"). */
  set(languageCode: string): void;
}
