/** The app's listing in the platform's app store. */
export type StoreListing = { version: string; url: string };

export interface AppStore {
  /** The installed app's version ("1.0.0"); "" when the platform gives none. */
  installedVersion(): string;
  /**
   * Looks the app up at the store address `lookupUrl` (a setting of ours):
   * the published version and the listing's address, or null when the store
   * answers with another status than 200 or does not list the app. A failed
   * request fails.
   */
  lookup(lookupUrl: string, packageId: string): Promise<StoreListing | null>;
  /** Opens the listing in the store. */
  openListing(url: string): Promise<void>;
}
