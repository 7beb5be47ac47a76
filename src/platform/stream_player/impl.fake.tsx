import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import type { StreamPlayerHandle, StreamPlayerProps, StreamTestControl } from './types';

/** One player shown in a test: nothing plays until the test says the stream answered. */
class FakePlayer implements StreamPlayerHandle {
  /** Every call, in order. */
  readonly actions: string[] = [];
  playing = false;
  disposed = false;
  firstFrames = 0;
  readonly firstFrameAt: number[] = [];
  mounted = true;
  callbacks: Pick<StreamPlayerProps, 'onInitialized' | 'onFirstFrame'> = {};
  redraw: () => void = () => {};

  constructor(
    readonly url: string,
    public videoAspectRatio: string | null,
    public volume: number,
  ) {}

  receive(props: Pick<StreamPlayerProps, 'videoAspectRatio' | 'volume' | 'onInitialized' | 'onFirstFrame'>): void {
    this.videoAspectRatio = props.videoAspectRatio;
    this.volume = props.volume;
    this.callbacks = { onInitialized: props.onInitialized, onFirstFrame: props.onFirstFrame };
  }

  attach(redraw: () => void): void {
    this.redraw = redraw;
  }

  unmount(): void {
    this.mounted = false;
  }

  /** The stream answers: the player is ready and draws its first frame. */
  connect(): void {
    if (this.disposed) return;
    this.callbacks.onInitialized?.();
    this.playing = true;
    this.firstFrames += 1;
    this.firstFrameAt.push(Date.now());
    this.callbacks.onFirstFrame?.();
    if (this.mounted) this.redraw();
  }

  async play(): Promise<void> {
    this.actions.push('play');
    if (!this.disposed && this.firstFrames > 0) this.playing = true;
  }

  async stop(): Promise<void> {
    this.actions.push('stop');
    this.playing = false;
  }

  async isPlaying(): Promise<boolean> {
    this.actions.push('isPlaying');
    return this.playing;
  }

  async stopRendererScanning(): Promise<void> {
    this.actions.push('stopRendererScanning');
  }

  async dispose(): Promise<void> {
    this.actions.push('dispose');
    this.playing = false;
    this.disposed = true;
  }
}

const players: FakePlayer[] = [];

/** The Node tests' players. */
export const fakeStreamPlayer = {
  get players(): readonly FakePlayer[] {
    return players;
  },
  get last(): FakePlayer | undefined {
    return players[players.length - 1];
  },
  reset(): void {
    players.length = 0;
  },
};

export function StreamPlayerView({
  ref,
  url,
  volume,
  videoAspectRatio,
  placeholder,
  onInitialized,
  onFirstFrame,
  style,
  testID,
}: StreamPlayerProps) {
  const [, setDraws] = useState(0);
  const [m] = useState(() => {
    const made = new FakePlayer(url, videoAspectRatio, volume);
    players.push(made);
    return made;
  });
  useEffect(() => {
    m.receive({ videoAspectRatio, volume, onInitialized, onFirstFrame });
  });
  useEffect(() => {
    m.attach(() => setDraws((n) => n + 1));
    return () => m.unmount();
  }, [m]);
  useImperativeHandle(ref, () => m, [m]);
  return (
    <View style={style} testID={testID}>
      {m.firstFrames === 0 ? placeholder : null}
    </View>
  );
}

export const streamTestControl: StreamTestControl | null = {
  get players() {
    return players;
  },
};
