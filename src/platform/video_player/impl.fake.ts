/*
 * Stands in for a video player where there is no media engine: commands only change plain fields
 * that a test can read or set. Each command first passes through one recorder, which refuses it
 * after release, logs it and can make it fail once, and only then changes the state. Nothing
 * advances the position by itself. The view draws an empty box and ignores its player.
 */
import { createElement } from 'react';
import { View } from 'react-native';
import type { RecordedVideoFacility, RecordedVideoPlayer, RecordedVideoViewProps } from './types';

export type FakePlayerCall =
  | ['setDataSource', string, boolean]
  | ['setVolume', number]
  | ['seekTo', number]
  | ['start']
  | ['pause']
  | ['stop']
  | ['reset']
  | ['release'];

/** A player for the Node tests: records its calls; the test moves its position. */
export class FakeVideoPlayer implements RecordedVideoPlayer {
  readonly calls: FakePlayerCall[] = [];
  uri: string | null = null;
  volume = 1;
  playing = false;
  position = 0;
  /** Set to make the next call of that name fail. */
  failOn: FakePlayerCall[0] | null = null;
  private _released = false;

  get isReleased(): boolean {
    return this._released;
  }

  /**
   * Runs before a command changes any state. A command refused because of release is not logged,
   * while one failed through `failOn` is logged but leaves the fields as they were. With `failOn`
   * set to 'start', the first `start` throws and `playing` stays as it was; the next one succeeds.
   * A repeated `release` is accepted and logged again.
   */
  private _record(call: FakePlayerCall): void {
    if (this._released && call[0] !== 'release') throw new Error('The player was released');
    this.calls.push(call);
    if (this.failOn === call[0]) {
      this.failOn = null;
      throw new Error(`${call[0]} failed`);
    }
  }

  async setDataSource(uri: string, autoplay: boolean) {
    this._record(['setDataSource', uri, autoplay]);
    this.uri = uri;
    this.position = 0;
    this.playing = autoplay;
  }
  async setVolume(v: number) {
    this._record(['setVolume', v]);
    this.volume = v;
  }
  async seekTo(ms: number) {
    this._record(['seekTo', ms]);
    this.position = ms;
  }
  async start() {
    this._record(['start']);
    this.playing = true;
  }
  async pause() {
    this._record(['pause']);
    this.playing = false;
  }
  async stop() {
    this._record(['stop']);
    this.playing = false;
  }
  async reset() {
    this._record(['reset']);
    this.uri = null;
    this.playing = false;
  }
  async release() {
    this._record(['release']);
    this._released = true;
  }
  currentPosition() {
    // A test may set a fractional position: 1500.7 reads as 1500.
    return Math.trunc(this.position);
  }
}

/** Every player made, in order (tests read the last one). */
export const fakePlayers: FakeVideoPlayer[] = [];

function RecordedVideoView({ testID, style }: RecordedVideoViewProps) {
  return createElement(View, { testID, style });
}

export const recordedVideo: RecordedVideoFacility = {
  createPlayer: () => {
    const p = new FakeVideoPlayer();
    fakePlayers.push(p);
    return p;
  },
  RecordedVideoView,
};
