/** The phone's share sheet. */
export interface FileShare {
  /** Offers the files (full paths in the phone) to the apps that take them. */
  shareFiles(paths: string[]): Promise<void>;
  /** The paths of the last offer, or none (what the browser tests read). */
  lastOffer(): string[] | null;
}
