/** Sounds bundled with the app, by their path in the repository. */
export const audioAssets = {
  'assets/audio/camera-shutter.wav': require('../../assets/audio/camera-shutter.wav') as number,
} as const;
