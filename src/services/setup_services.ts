import { SETUP } from '@/constants/commands';
import type { FileEntity } from '@/entities/file_entity';
import type { FirmwareEntity } from '@/entities/firmware_entity';
import { parseCameraTime } from '@/utils/date_time';
import { TimeSlicer } from '@/utils/time_slice';
import { cardFilesInSlices, listedFilesInSlices, type CardFiles } from './card_files';
import { commandParams, isConfirmed, sendCommand, textAt } from './command_reply';
import { latestFirmwareInfo } from './firmware_info';
import { rememberSecret } from './http_service';
import { reportDroppedEntries } from './reply_report';

/**
 * Commands that ask the camera about itself: heartbeat, version, its Wi-Fi
 * name and passphrase, the SD card's file list, and the firmware steps.
 * Every operation answers with its neutral value on any failure and never
 * raises; transport failures have been reported by the transport already.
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

  /**
   * The SD card's files (3015) in the camera's order, each typed by its folder
   * and marked as on the SD card; files whose name gives no start time are
   * left out. An entry that cannot be read is left out too, and reported; the
   * rest of the card is listed. Empty on any other failure (also while the
   * folder structure is not loaded: no file can be typed then).
   */
  async getFileList(): Promise<FileEntity[]> {
    try {
      const slicer = new TimeSlicer();
      return await listedFilesInSlices(await this._cardFiles(slicer), slicer);
    } catch {
      return [];
    }
  }

  /**
   * The emergency videos recorded after `since`: files of the list (3015)
   * whose name gives a start time, whose name holds ".mov" or ".mp4" (any
   * case), whose camera path holds "LOCK" (any case), and whose camera time
   * lies strictly after `since`. The list is asked for even without a date
   * (the answer is then empty). Entries that cannot be read are left out and
   * reported, as in the listing; empty on any other failure, also when a file
   * that reaches the date test has no time or one that cannot be read.
   */
  async getEmergencyVideosSinceDate(since: Date | null): Promise<FileEntity[]> {
    try {
      const card = await this._cardFiles();
      if (card === null || since === null) return [];
      const after = since.getTime();
      return card.files.filter((f) => {
        if (f._getTimeStart() === null) return false;
        const name = f.name.toLowerCase();
        if (!name.includes('.mov') && !name.includes('.mp4')) return false;
        if (!f.filePath.toUpperCase().includes('LOCK')) return false;
        if (f.time === null) throw new TypeError(`The camera gave no time for ${f.name}`);
        return parseCameraTime(f.time).getTime() > after;
      });
    } catch {
      return [];
    }
  }

  /** The card's files of a 200 reply to 3015 (null for another status or a reply without a list); left-out entries are reported. */
  private async _cardFiles(slicer: TimeSlicer = new TimeSlicer()): Promise<CardFiles | null> {
    const code = SETUP.wifiappCmdFilelist.value;
    const reply = await sendCommand(commandParams(code));
    const card = reply === null ? null : await cardFilesInSlices(reply, undefined, slicer);
    if (card !== null && card.dropped.size > 0) await reportDroppedEntries(code, card.dropped, card.entries);
    return card;
  }

  /**
   * The newest firmware the camera knows of, from the description document
   * that command 3025 names; null on any failure (each failure is reported).
   */
  getLatestFirmwareInfo(): Promise<FirmwareEntity | null> {
    return latestFirmwareInfo();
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
