export type { StreamPlayerHandle, StreamPlayerProps, StreamTestControl } from './types';
export { StreamPlayerView, streamTestControl } from './impl';
