/** The folders the app may keep files in (paths without a trailing "/"). */
export interface AppFolders {
  /** The app's documents folder. */
  documentsDirectory(): Promise<string>;
  /** The app's external storage folder, or null where the platform offers none. */
  externalStorageDirectory(): Promise<string | null>;
}
