import { SETUP } from '../../services/commands';
import { SettingsService } from '../../services/settings_service';

/**
 * What the player view does to the rest of the app when the app goes to the
 * background or comes back while a camera recording plays. The download
 * queue and the heartbeat are reached through `PlaybackLinks`, which their
 * containers fill in when they are registered (until then those steps do
 * nothing).
 */
export type PlaybackLinks = {
  cancelDownloads(): void;
  pauseHeartbeat(): void;
  resumeHeartbeat(): void;
};

const links: PlaybackLinks = {
  cancelDownloads: () => {},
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
