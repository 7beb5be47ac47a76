/** What the platform says about the installed app. */
export interface AppInfo {
  /** The app's version name ("1.0.0"); "" when the platform gives none. */
  versionName(): string;
}
