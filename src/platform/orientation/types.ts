export interface OrientationLock {
  /** Restricts the screen to portrait-up. */
  lockPortrait(): Promise<void>;
  /** Restricts the screen to landscape, left and right. */
  lockLandscape(): Promise<void>;
}
