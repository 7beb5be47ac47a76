import { SETUP } from '@/constants/commands';
import { SettingsService } from '@/services/settings_service';

const MODE = SETUP.wifiappCmdModechange.value;
const MOVIE_MODE = '1';
const PLAYBACK_MODE = '2';

/**
 * The camera's mode around the browsing of its SD card: recording stops and
 * the camera goes to playback mode on the way in; on the way out (and while
 * the phone is away) it goes back to movie mode and records again. The
 * answers are not looked at: a refused command never stops the browsing, and
 * each step is sent once the one before it has completed. Every way into the
 * card (the home, the live view, the new-emergency-videos notice) and the SD-card
 * pages' trips to the background go through it.
 */
export class CameraModeCommands {
  constructor(private readonly _settings: () => SettingsService = () => new SettingsService()) {}

  /** 2001 "0", then 3001 "2". */
  async enterPlayback(): Promise<void> {
    await this._settings().pauseRecord();
    await this._settings().setModeCamera(MODE, PLAYBACK_MODE);
  }

  /** 3001 "1", then 2001 "1". */
  async leavePlayback(): Promise<void> {
    await this._settings().setModeCamera(MODE, MOVIE_MODE);
    await this._settings().recoverRecordStatus();
  }
}

/** The camera mode changes of the SD-card pages and of the ways into them. */
export const cameraMode = new CameraModeCommands();
