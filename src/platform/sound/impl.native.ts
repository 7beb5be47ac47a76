import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import type { ShortSoundOptions, ShortSoundPlayer, SoundTestControl } from './types';

/** A short sound on expo-audio; the player keeps the sound loaded between plays. */
export function createShortSoundPlayer(options: ShortSoundOptions): ShortSoundPlayer {
  let player: AudioPlayer | null = null;
  let released = false;
  return {
    async setSource(asset) {
      if (released) return;
      player?.remove();
      // A short effect needs few status updates.
      player = createAudioPlayer(asset, { updateInterval: options.lowLatency ? 1000 : 500 });
    },
    async play() {
      if (!player) throw new Error(`Sound player ${options.playerId} has no sound`);
      await player.seekTo(0);
      player.play();
    },
    async stop() {
      if (!player) return;
      player.pause();
      await player.seekTo(0);
    },
    release() {
      released = true;
      player?.remove();
      player = null;
    },
  };
}

export const soundTestControl: SoundTestControl | null = null;
