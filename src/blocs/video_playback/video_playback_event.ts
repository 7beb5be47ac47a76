import { exposeForTests } from '@/core/test_hooks';

/** The keys an event may change: four flags and the progress. */
export type VideoPlayBackChanges = {
  isPlaying?: boolean | null;
  autoPlay?: boolean | null;
  ctlBarVisible?: boolean | null;
  isManuallyScrolling?: boolean | null;
  progress?: number | null;
};

export abstract class VideoPlayBackEvent {
  constructor(readonly changes: Readonly<Record<string, unknown>>) {}
}

/** Changes some of the playback flags; a key left out (or none) keeps its value. */
export class UpdateVideoPlayBackEvent extends VideoPlayBackEvent {
  constructor(changes: VideoPlayBackChanges | Readonly<Record<string, unknown>>) {
    super(changes);
  }
}

exposeForTests({ UpdateVideoPlayBackEvent });
