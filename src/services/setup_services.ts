import { SETUP } from './commands';
import { commandParams, isConfirmed, sendCommand, textAt } from './command_reply';
import { rememberSecret } from './http_service';

/**
 * Commands that ask the camera about itself: heartbeat, version, its Wi-Fi
 * name and passphrase, and the firmware steps. Every operation answers with
 * its neutral value on any failure and never raises; transport failures have
 * been reported by the transport already.
 */
export class SetupServices {
  /** The result of the heartbeat that completed last (false until one succeeds). */
  static isHeartbeatSuccess = false;

  /** Whether the camera answers command 3016 with status "0" within `timeout` seconds. */
  async heartBeat({ timeout = 5 }: { timeout?: number } = {}): Promise<boolean> {
    let ok = false;
    try {
      ok = isConfirmed(await sendCommand(commandParams(SETUP.wifiappCmdHeartbeat.value), timeout));
    } catch {
      ok = false;
    }
    SetupServices.isHeartbeatSuccess = ok;
    return ok;
  }

  /** The camera's firmware version text, or "". */
  async getVersion(): Promise<string> {
    return (await this._text(SETUP.wifiappCmdVersion.value, 'FUNCTION', 'STRING')) ?? '';
  }

  /** [network name, passphrase] of the camera's Wi-Fi, or [] when either is missing or empty. */
  async getDeviceSsidAndPassword(): Promise<string[]> {
    try {
      const reply = await sendCommand(commandParams(SETUP.wifiappCmdGetSsidPassphrase.value));
      const ssid = textAt(reply ?? undefined, 'LIST', 'SSID');
      const passphrase = textAt(reply ?? undefined, 'LIST', 'PASSPHRASE');
      if (!ssid || !passphrase) return [];
      rememberSecret(passphrase);
      return [ssid, passphrase];
    } catch {
      return [];
    }
  }

  /** The camera's firmware update path (3026), or null. */
  getUpdateFwPath(): Promise<string | null> {
    return this._text(SETUP.wifiappCmdGetUpdatefwPath.value, 'FUNCTION', 'STRING');
  }

  /** The camera's verdict on the last firmware upload (3027): "0" accepted, "-1" to "-4" refused; null on failure. */
  getUploadResult(): Promise<string | null> {
    return this._text(SETUP.wifiappCmdUploadFile.value, 'FUNCTION', 'STATUS');
  }

  /** Starts flashing the uploaded firmware (3013): "0" when it starts; null on failure. */
  startFirmwareUpdate(): Promise<string | null> {
    return this._text(SETUP.wifiappCmdFwupdate.value, 'FUNCTION', 'STATUS');
  }

  /** The text at `path` of a 200 reply to `code`, or null. */
  private async _text(code: string, ...path: string[]): Promise<string | null> {
    try {
      const reply = await sendCommand(commandParams(code));
      return reply === null ? null : textAt(reply, ...path);
    } catch {
      return null;
    }
  }
}
