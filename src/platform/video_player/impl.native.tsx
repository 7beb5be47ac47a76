/*
 * Plays recorded videos through expo-video, one native player object behind each player made here.
 * Commands check that the player is not released, then act on the native object at once; only
 * loading a source waits. The view draws that same native object directly, so playback state lives
 * there and not in this class. Release is final, and the flag it sets guards later commands,
 * position reads and drawing.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { View } from 'react-native';
import type { RecordedVideoFacility, RecordedVideoPlayer, RecordedVideoViewProps } from './types';

/** expo-video's player. Positions are kept in milliseconds here, seconds there. */
class NativeVideoPlayer implements RecordedVideoPlayer {
  readonly native: VideoPlayer;
  private _released = false;

  constructor() {
    this.native = createVideoPlayer(null);
    this.native.keepScreenOnWhilePlaying = true;
  }

  get isReleased(): boolean {
    return this._released;
  }

  async setDataSource(uri: string, autoplay: boolean): Promise<void> {
    this._check();
    // The load is awaited so that `play` acts on the new source; if it fails, the error reaches
    // the caller and nothing is started.
    await this.native.replaceAsync({ uri });
    if (autoplay) this.native.play();
  }

  async setVolume(volume: number): Promise<void> {
    this._check();
    this.native.volume = Math.min(1, Math.max(0, volume));
  }

  async seekTo(positionMs: number): Promise<void> {
    this._check();
    this.native.currentTime = Math.max(0, positionMs) / 1000;
  }

  async start(): Promise<void> {
    this._check();
    this.native.play();
  }

  async pause(): Promise<void> {
    this._check();
    this.native.pause();
  }

  async stop(): Promise<void> {
    await this.pause();
  }

  async reset(): Promise<void> {
    this._check();
    this.native.pause();
    this.native.replace(null);
  }

  async release(): Promise<void> {
    if (this._released) return;
    // The flag is set before the native call, so a second release returns above and the native
    // object is freed once.
    this._released = true;
    this.native.release();
  }

  currentPosition(): number {
    // A released native object must not be read, so the position is answered without it.
    if (this._released) return 0;
    return Math.trunc(this.native.currentTime * 1000);
  }

  private _check(): void {
    if (this._released) throw new Error('The player was released');
  }
}

function RecordedVideoView({
  player,
  style,
  showControls = true,
  backgroundColor = 'black',
  testID,
}: RecordedVideoViewProps) {
  const p = player as NativeVideoPlayer;
  return (
    <View style={[{ flex: 1, backgroundColor }, style]} testID={testID}>
      {p.isReleased ? null : (
        <VideoView player={p.native} style={{ flex: 1 }} contentFit="contain" nativeControls={showControls} />
      )}
    </View>
  );
}

export const recordedVideo: RecordedVideoFacility = {
  createPlayer: () => new NativeVideoPlayer(),
  RecordedVideoView,
};
