import { DownloadBloc } from '@/blocs/download/download_bloc';
import { CancelDownloadEvent } from '@/blocs/download/download_event';
import { HeartBeatBloc } from '@/blocs/heartbeat/heartbeat_bloc';
import { HeartBeatSubcriptionPauseEvent, HeartBeatSubcriptionResumeEvent } from '@/blocs/heartbeat/heartbeat_event';
import { playbackCameraModes } from '@/blocs/settings/settings_bloc';
import { blocRegistry, readBloc } from '@/core/registry';

/**
 * What the player view does to the rest of the app when the app goes to the
 * background or comes back while a camera recording plays: cancel the
 * running downloads, pause and resume the heartbeat (tests replace them).
 */
export type PlaybackLinks = {
  cancelDownloads(): void;
  pauseHeartbeat(): void;
  resumeHeartbeat(): void;
};

const links: PlaybackLinks = {
  cancelDownloads: () => {
    if (blocRegistry.isRegistered(DownloadBloc)) readBloc(DownloadBloc).add(new CancelDownloadEvent());
  },
  pauseHeartbeat: () => {
    if (blocRegistry.isRegistered(HeartBeatBloc)) readBloc(HeartBeatBloc).add(new HeartBeatSubcriptionPauseEvent());
  },
  resumeHeartbeat: () => {
    if (blocRegistry.isRegistered(HeartBeatBloc)) readBloc(HeartBeatBloc).add(new HeartBeatSubcriptionResumeEvent());
  },
};

export function playbackLinks(): PlaybackLinks {
  return links;
}

export type PlaybackCameraModes = {
  /** Movie mode (3001 "1"). */
  movieMode(): Promise<unknown>;
  /** Playback mode (3001 "2"). */
  playbackMode(): Promise<unknown>;
  pauseRecord(): Promise<unknown>;
};

export function defaultCameraModes(): PlaybackCameraModes {
  return playbackCameraModes();
}
