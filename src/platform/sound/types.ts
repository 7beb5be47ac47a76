/** A bundled sound: what the bundler's `require` of the file gives. */
export type SoundAsset = number;

export type ShortSoundOptions = {
  /** Names the player (several may exist at once). */
  playerId: string;
  /** Ask for the platform's low-latency path (short effects). */
  lowLatency: boolean;
};

/**
 * A player of one short sound. The sound stays loaded after it has played or
 * been stopped, so it can be played again at once.
 */
export interface ShortSoundPlayer {
  /** Loads the sound; settles once it can be played. */
  setSource(asset: SoundAsset): Promise<void>;
  /** Plays the loaded sound from its start; fails when none is loaded. */
  play(): Promise<void>;
  /** Stops it and goes back to its start; nothing when it is not playing. */
  stop(): Promise<void>;
  /** Frees the player; it plays nothing afterwards. */
  release(): void;
}

/** What the browser build lets the tests read (none on the phone). */
export interface SoundTestControl {
  /** Every play and stop, in order, with the player's id. */
  readonly log: readonly { playerId: string; action: 'play' | 'stop'; at: number }[];
  /** Makes loading and playing fail (true) or work again. */
  setFailing(failing: boolean): void;
}
