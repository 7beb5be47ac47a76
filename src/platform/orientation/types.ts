export interface OrientationLock {
  /** Restricts the screen to portrait-up. */
  lockPortrait(): Promise<void>;
  /** Restricts the screen to landscape, left and right. */
  lockLandscape(): Promise<void>;
  /** Lets the screen turn between portrait-up and both landscapes. */
  allowPortraitAndLandscape(): Promise<void>;
}
