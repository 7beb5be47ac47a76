/*
 * Draws only the placeholder and keeps a record of each player, which tests read and drive. A test
 * calls connect on a record to act as the stream's answer; that runs the owner's callbacks and
 * redraws without the placeholder. The handle's methods write to the same record, so a test sees
 * both what was asked and the resulting state. The list of records lasts across tests until reset
 * empties it.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import type { StreamPlayerHandle, StreamPlayerProps, StreamTestControl } from './types';

type FakePlayer = {
  url: string;
  /** Every call, in order. */
  actions: string[];
  playing: boolean;
  disposed: boolean;
  firstFrames: number;
  videoAspectRatio: string | null;
  volume: number;
  mounted: boolean;
  /** The stream answers: the player is ready and draws its first frame. */
  connect(): void;
};

const players: FakePlayer[] = [];

/** The Node tests' player: nothing plays until a test says the stream answered. */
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
  // The number itself is unused; changing it forces a render, since changes to the record alone
  // cause none.
  const [, redraw] = useState(0);
  const latest = useRef({ onInitialized, onFirstFrame, redraw });
  // Refreshed at each render, because connect is created once but must call the newest callbacks.
  latest.current = { onInitialized, onFirstFrame, redraw };
  const model = useRef<FakePlayer | null>(null);
  // Made on the first render only, so later renders update this record instead of adding another.
  if (model.current === null) {
    const m: FakePlayer = {
      url,
      actions: [],
      playing: false,
      disposed: false,
      firstFrames: 0,
      videoAspectRatio,
      volume,
      mounted: true,
      connect() {
        // A disposed player ignores the stream's answer: no callbacks and no frame.
        if (m.disposed) return;
        latest.current.onInitialized?.();
        m.playing = true;
        m.firstFrames += 1;
        latest.current.onFirstFrame?.();
        // After unmounting, the callbacks still run but no redraw is asked for.
        if (m.mounted) latest.current.redraw((n) => n + 1);
      },
    };
    players.push(m);
    model.current = m;
  }
  const m = model.current;
  m.videoAspectRatio = videoAspectRatio;
  m.volume = volume;

  const handle = useRef<StreamPlayerHandle>({
    async play() {
      m.actions.push('play');
      // Before the first connect a play is only noted; after it, play resumes at once without
      // counting another frame.
      if (!m.disposed && m.firstFrames > 0) m.playing = true;
    },
    async stop() {
      m.actions.push('stop');
      m.playing = false;
    },
    async isPlaying() {
      m.actions.push('isPlaying');
      return m.playing;
    },
    async stopRendererScanning() {
      m.actions.push('stopRendererScanning');
    },
    async dispose() {
      m.actions.push('dispose');
      m.playing = false;
      m.disposed = true;
    },
  });
  useImperativeHandle(ref, () => handle.current, []);
  useEffect(
    () => () => {
      // Unmounting only marks the record; it neither disposes the player nor adds an action.
      m.mounted = false;
    },
    [m],
  );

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
