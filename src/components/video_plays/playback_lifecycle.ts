import { CancelDownloadEvent } from '../../blocs/download/download_event';
import { DownloadBloc } from '../../blocs/download/download_bloc';
import { blocRegistry } from '../../core/registry';
import { SETUP } from '../../constants/commands';
import { SettingsService } from '../../services/settings_service';

/**
 * What the player view does to the rest of the app when the app goes to the
 * background or comes back while a camera recording plays: cancel the
 * running downloads, pause and resume the heartbeat. The heartbeat's part is
 * a stand-in that does nothing until its container is in the app.
 */
export type PlaybackLinks = {
  cancelDownloads(): void;
  pauseHeartbeat(): void;
  resumeHeartbeat(): void;
};

const links: PlaybackLinks = {
  cancelDownloads: () => {
    if (blocRegistry.isRegistered(DownloadBloc)) blocRegistry.get(DownloadBloc).add(new CancelDownloadEvent());
  },
  pauseHeartbeat: () => {},
  resumeHeartbeat: () => {},
};

/** Lets a container take its part (the download queue, the heartbeat). */
export function setPlaybackLinks(next: Partial<PlaybackLinks>): void {
  Object.assign(links, next);
}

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

export function defaultCameraModes(service: SettingsService = new SettingsService()): PlaybackCameraModes {
  return {
    movieMode: () => service.setModeCamera(SETUP.wifiappCmdModechange.value, '1'),
    playbackMode: () => service.setModeCamera(SETUP.wifiappCmdModechange.value, '2'),
    pauseRecord: () => service.pauseRecord(),
  };
}
