export type { RecordedVideoPlayer, RecordedVideoViewProps, RecordedVideoFacility } from './types';
export { recordedVideo } from './impl';
