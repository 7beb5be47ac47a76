export interface OrientationLock {
  /** Restricts the screen to portrait-up. */
  lockPortrait(): Promise<void>;
  /** Restricts the screen to landscape, left and right. */
  lockLandscape(): Promise<void>;
  /** Allows every orientation but upside-down portrait: portrait up, landscape left and right. */
  allowPortraitAndLandscape(): Promise<void>;
  /** Allows every orientation the phone has (portrait up and down, landscape left and right). */
  allowAll(): Promise<void>;
}
