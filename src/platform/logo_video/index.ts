export type { LogoVideoEvent, LogoVideoPlatform, SubtitleTrack } from './types';
export { DurationRange, durationText, sameRanges, sameTracks, sameVideoEvent } from './types';
export { logoVideoPlatform } from './impl';
