export interface OrientationLock {
  /** Restricts the screen to portrait-up. */
  lockPortrait(): Promise<void>;
}
