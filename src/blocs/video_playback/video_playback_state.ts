/**
 * The playback flags, above all whether the playback page's action bar is
 * shown. A plain record: two states are never equal, so every state made is
 * published.
 */
export abstract class VideoPlayBackState {
  constructor(
    readonly isPlaying: boolean,
    readonly autoPlay: boolean,
    readonly ctlBarVisible: boolean,
    readonly isManuallyScrolling: boolean,
    readonly progress: number,
  ) {}
}

export class VideoPlayBackInitialState extends VideoPlayBackState {
  constructor() {
    super(true, true, true, false, 0.0);
  }
}

const FLAGS = ['isPlaying', 'autoPlay', 'ctlBarVisible', 'isManuallyScrolling'] as const;

export class VideoPlayBackUpdateState extends VideoPlayBackState {
  /**
   * The old state with the given changes: a key that is missing or holds
   * none keeps the old value. A flag that is not a boolean, or a progress
   * that is not a number, is an error.
   */
  static fromOldState(old: VideoPlayBackState, changes: Readonly<Record<string, unknown>>): VideoPlayBackUpdateState {
    const next = {
      isPlaying: old.isPlaying,
      autoPlay: old.autoPlay,
      ctlBarVisible: old.ctlBarVisible,
      isManuallyScrolling: old.isManuallyScrolling,
    };
    for (const key of FLAGS) {
      const v = changes[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'boolean') throw new TypeError(`${key} must be a boolean, not ${typeof v}`);
      next[key] = v;
    }
    let progress = old.progress;
    const p = changes.progress;
    if (p !== undefined && p !== null) {
      if (typeof p !== 'number' || Number.isNaN(p)) throw new TypeError(`progress must be a number, not ${typeof p}`);
      progress = p;
    }
    return new VideoPlayBackUpdateState(
      next.isPlaying,
      next.autoPlay,
      next.ctlBarVisible,
      next.isManuallyScrolling,
      progress,
    );
  }
}
