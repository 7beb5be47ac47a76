export type { ShortSoundOptions, ShortSoundPlayer, SoundAsset, SoundTestControl } from './types';
export { createShortSoundPlayer, soundTestControl } from './impl';
