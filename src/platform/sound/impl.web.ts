/*
 * Plays each sound through its own audio element and notes plays and stops in a log shared by all
 * players. A source must be set before play; release drops the element and makes later loads do
 * nothing. The failure switch is shared too and affects loading and playing, not stopping.
 */
import { Asset } from 'expo-asset';
import type { ShortSoundOptions, ShortSoundPlayer, SoundTestControl } from './types';

type Entry = { playerId: string; action: 'play' | 'stop'; at: number };
const log: Entry[] = [];
let failing = false;

function note(entry: Entry): void {
  log.push(entry);
  // Keeps the newest 200 entries: the 201st pushes out the oldest.
  if (log.length > 200) log.shift();
}

/** A short sound on an audio element of the page. */
export function createShortSoundPlayer(options: ShortSoundOptions): ShortSoundPlayer {
  let audio: HTMLAudioElement | null = null;
  let released = false;
  return {
    async setSource(asset) {
      if (failing) throw new Error('The sound cannot be loaded');
      if (released) return;
      const uri = Asset.fromModule(asset).uri;
      const a = new Audio();
      a.preload = 'auto';
      a.src = uri;
      audio = a;
    },
    async play() {
      if (failing) throw new Error('The sound cannot be played');
      if (!audio) throw new Error(`Sound player ${options.playerId} has no sound`);
      // Noted before the browser is asked, so a play it refuses is in the log as well.
      note({ playerId: options.playerId, action: 'play', at: Date.now() });
      // An element that has played stays at its end; going back to 0 replays the whole sound.
      audio.currentTime = 0;
      // A page without a user gesture may refuse to play sound: the sound is lost, nothing else.
      await audio.play().catch(() => undefined);
    },
    async stop() {
      if (!audio) return;
      note({ playerId: options.playerId, action: 'stop', at: Date.now() });
      audio.pause();
      audio.currentTime = 0;
    },
    release() {
      released = true;
      audio?.pause();
      audio = null;
    },
  };
}

export const soundTestControl: SoundTestControl | null = {
  get log() {
    return log;
  },
  setFailing(f) {
    failing = f;
  },
};
