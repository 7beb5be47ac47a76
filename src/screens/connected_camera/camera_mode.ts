import { SETUP } from '../../constants/commands';
import { SettingsService } from '../../services/settings_service';

/** Movie mode, then recording again once the mode command has completed, whatever either answers. */
export async function backToMovieMode(): Promise<void> {
  const s = new SettingsService();
  await s.setModeCamera(SETUP.wifiappCmdModechange.value, '1');
  await s.recoverRecordStatus();
}
