/** The app's listing in the platform's app store. */
export type StoreListing = { version: string; url: string };

export interface AppStore {
  /** The installed app's version ("1.0.0"); "" when the platform gives none. */
  installedVersion(): string;
  /**
   * Looks the app up in the platform's store by its package identifier: the
   * published version and the listing's address, or null when the store
   * answers with another status than 200, does not list the app, or (in the
   * browser build) no store address is set. A failed request fails.
   */
  lookup(packageId: string): Promise<StoreListing | null>;
  /** Opens the listing in the store. */
  openListing(url: string): Promise<void>;
}
