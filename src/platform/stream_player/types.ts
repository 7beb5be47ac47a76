import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the owner of a stream player can ask of it. */
export interface StreamPlayerHandle {
  /** Starts (again) from the live source. */
  play(): Promise<void>;
  /** Stops the stream; `play` starts it anew. */
  stop(): Promise<void>;
  isPlaying(): Promise<boolean>;
  /** Stops looking for external renderers (casting); nothing when none was looked for. */
  stopRendererScanning(): Promise<void>;
  /** Releases the player; it plays nothing afterwards. */
  dispose(): Promise<void>;
}

export type StreamPlayerProps = {
  ref?: Ref<StreamPlayerHandle>;
  /** The network address of the live stream. */
  url: string;
  /** 0 (muted) to 1. */
  volume: number;
  /** The picture's proportions asked of the player ("844:390"); null: the stream's own. */
  videoAspectRatio: string | null;
  /** Shown over the picture until the first frame has come. */
  placeholder?: ReactNode;
  /** Once, when the player is ready (before the first frame). */
  onInitialized?: () => void;
  /** Once per start, when its first frame is drawn. */
  onFirstFrame?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What the browser build lets the tests read (none on the phone). */
export interface StreamTestControl {
  /** Every player made, in order, with what was asked of it. */
  readonly players: readonly {
    url: string;
    actions: readonly string[];
    firstFrames: number;
    videoAspectRatio: string | null;
    volume: number;
  }[];
}
