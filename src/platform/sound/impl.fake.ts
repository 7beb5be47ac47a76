/*
 * Plays no sound: it writes what the players are asked to do into one log shared by the module.
 * Players differ there only by their id, while the failure switch and the clock apply to all of
 * them. A test must call reset to start from an empty log, a working state and time 0.
 */
import type { ShortSoundOptions, ShortSoundPlayer, SoundAsset, SoundTestControl } from './types';

type Entry = { playerId: string; action: 'load' | 'play' | 'stop' | 'release'; at: number; asset?: SoundAsset };
const log: Entry[] = [];
let failing = false;
let now = () => 0;

export const fakeSound = {
  /** Every call, in order. */
  get log(): readonly Entry[] {
    return log;
  },
  actions(): string[] {
    return log.map((e) => e.action);
  },
  // Sets the module's variable without using `this`, so soundTestControl can borrow it as a plain
  // function.
  setFailing(f: boolean): void {
    failing = f;
  },
  /** Where the log's times come from (a test's clock). */
  setNow(fn: () => number): void {
    now = fn;
  },
  reset(): void {
    // Emptied in place, so a log reference a test already holds is emptied too.
    log.length = 0;
    failing = false;
    now = () => 0;
  },
};

export function createShortSoundPlayer(options: ShortSoundOptions): ShortSoundPlayer {
  let loaded = false;
  let released = false;
  const note = (action: Entry['action'], asset?: SoundAsset) =>
    log.push({ playerId: options.playerId, action, at: now(), asset });
  return {
    async setSource(asset) {
      if (failing) throw new Error('The sound cannot be loaded');
      if (released) return;
      note('load', asset);
      loaded = true;
    },
    async play() {
      if (failing) throw new Error('The sound cannot be played');
      if (!loaded || released) throw new Error(`Sound player ${options.playerId} has no sound`);
      note('play');
    },
    async stop() {
      // Without a sound or after release, a stop leaves no entry.
      if (!loaded || released) return;
      note('stop');
    },
    release() {
      released = true;
      note('release');
    },
  };
}

export const soundTestControl: SoundTestControl | null = {
  get log() {
    // Builds a new list at each read, without the load and release entries.
    return log.filter((e): e is Entry & { action: 'play' | 'stop' } => e.action === 'play' || e.action === 'stop');
  },
  setFailing: fakeSound.setFailing,
};
