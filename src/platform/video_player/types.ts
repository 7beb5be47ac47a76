import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A player of recorded videos (a file in the phone or a URL on the camera).
 * One player plays one source at a time; `reset` makes it idle again (the
 * object stays usable), `release` frees it for good. Positions are in
 * milliseconds from the start of the video.
 */
export interface RecordedVideoPlayer {
  /** Loads a source (a URI the platform can open); with `autoplay` it starts once it can. */
  setDataSource(uri: string, autoplay: boolean): Promise<void>;
  /** 0.0 to 1.0. */
  setVolume(volume: number): Promise<void>;
  /** Settles once the player stands at the position (or has taken it for when the video loads). */
  seekTo(positionMs: number): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playing (the source stays loaded). */
  stop(): Promise<void>;
  /** Back to idle: no source. */
  reset(): Promise<void>;
  /** Frees the player; it takes no further commands. */
  release(): Promise<void>;
  /** The playback position, whole milliseconds. */
  currentPosition(): number;
  readonly isReleased: boolean;
}

export type RecordedVideoViewProps = {
  player: RecordedVideoPlayer;
  style?: StyleProp<ViewStyle>;
  /** The platform's own control panel. */
  showControls?: boolean;
  backgroundColor?: string;
  testID?: string;
};

export type RecordedVideoFacility = {
  createPlayer(): RecordedVideoPlayer;
  /** Draws a player's picture, fitted inside at the video's own aspect ratio, centred. */
  RecordedVideoView: ComponentType<RecordedVideoViewProps>;
};
