import { MOVIE, SETUP } from '@/constants/commands';
import { languageLink } from '@/utils/language_link';
import { getCurrentLanguageCode } from '@/utils/util';
import { isWifiNameWithinStandard, isWifiPassphraseWithinStandard } from '@/utils/wifi_values';
import { asList, commandParams, isConfirmed, mapsOf, sendCommand, textAt, valueAt } from './command_reply';
import type { QueryParams } from './http_service';

/** What the setting commands read of a node of the settings tree. */
export interface SettingValue {
  /** The camera command code. */
  command: string;
  /** The value to send; must have been chosen before a change is sent. */
  selected?: string | null;
}

export type SendOptions = {
  /** A setting without a value goes as its command alone (a button step such as a reset). */
  withoutValue?: boolean;
};

/** A setting change asked for before a value was chosen. */
export class SettingValueMissingError extends Error {
  constructor(command: string) {
    super(`The setting of command ${command} has no value to send`);
    this.name = 'SettingValueMissingError';
  }
}

/** Commands whose value travels as "str" (free text): network name, passphrase, date, time, name and passphrase. */
const STR_COMMANDS: ReadonlySet<string> = new Set([
  SETUP.wifiappCmdSetSsid.value,
  SETUP.wifiappCmdSetPassphrase.value,
  SETUP.wifiappCmdSetDate.value,
  SETUP.wifiappCmdSetTime.value,
  SETUP.wifiappCmdSendSsidPassphrase.value,
]);

/**
 * A "name:passphrase" value (command 3032) as its two parts, split at the
 * first ":" so that a passphrase holding ":" survives; null without ":".
 */
export function splitNameAndPassphrase(value: string): [name: string, passphrase: string] | null {
  const i = value.indexOf(':');
  return i < 0 ? null : [value.slice(0, i), value.slice(i + 1)];
}

/**
 * Whether a value of a Wi-Fi command (3003 name, 3004 passphrase, 3032
 * "name:passphrase") is within the bounds of `wifi_values`; every other
 * command's value passes.
 */
export function isWifiValueWithinStandard(command: string, value: string | null | undefined): boolean {
  if (command === SETUP.wifiappCmdSetSsid.value) return isWifiNameWithinStandard(value ?? '');
  if (command === SETUP.wifiappCmdSetPassphrase.value) return isWifiPassphraseWithinStandard(value ?? '');
  if (command === SETUP.wifiappCmdSendSsidPassphrase.value) {
    const parts = splitNameAndPassphrase(value ?? '');
    return parts !== null && isWifiNameWithinStandard(parts[0]) && isWifiPassphraseWithinStandard(parts[1]);
  }
  return true;
}

/**
 * Commands that change what the camera does: recording, mode, photo, setting
 * values, and reading the current values of all settings (which also keeps
 * the app's language in step with the camera's).
 */
export class SettingsService {
  /** True while the settings pages are open: the camera is kept from recording. */
  static isSettingsMode = false;

  /** Stops recording (2001 "0"). */
  pauseRecord(): Promise<boolean> {
    return this._confirmed(commandParams(MOVIE.wifiappCmdRecord.value, { par: '0' }));
  }

  /** Starts recording again (2001 "1"). */
  recoverRecordStatus(): Promise<boolean> {
    return this._confirmed(commandParams(MOVIE.wifiappCmdRecord.value, { par: '1' }));
  }

  /** Has the camera take a photo. */
  capturePhotoOnCamera(): Promise<boolean> {
    return this._confirmed(commandParams('2017'));
  }

  /** Sends `code` with "par" `value` (3001 "1" movie mode, "2" playback mode; 3028 the live pipeline). */
  setModeCamera(code: string, value: string): Promise<boolean> {
    return this._confirmed(commandParams(code, { par: value }));
  }

  /**
   * Sends a setting's value; raises (before sending anything) when the setting
   * has none, unless the command is meant to go without one (`withoutValue`).
   */
  async updateMovieSetting(setting: SettingValue, options: SendOptions = {}): Promise<boolean> {
    const params = this.getParam(setting, options);
    // a Wi-Fi name or passphrase no phone could join with never goes to the camera
    if (!isWifiValueWithinStandard(setting.command, setting.selected)) return false;
    return this._confirmed(params);
  }

  /** The text a setting's command answers (FUNCTION.STRING of a confirmed reply), or "". */
  async getCameraInfo(setting: SettingValue): Promise<string> {
    try {
      const reply = await sendCommand(commandParams(setting.command));
      return isConfirmed(reply) ? (textAt(reply ?? undefined, 'FUNCTION', 'STRING') ?? '') : '';
    } catch {
      return '';
    }
  }

  /**
   * The current value of every setting, by command code, in the reply's
   * order (a code given twice keeps the later value). The CMD and STATUS
   * lists are read pairwise: a pair with an empty half is skipped, the others
   * keep their partners. A reply of several FUNCTION elements is read as one
   * run of pairs. Raises on a transport failure, on a status other than 200
   * ("Request failed."), on a reply that cannot be read or has no FUNCTION,
   * and on lists that do not pair up; an empty map when the reply has no CMD
   * or STATUS. A single pair reads as a list of one.
   */
  async queryCurrentStatus(): Promise<Map<string, string>> {
    const reply = await sendCommand(commandParams(SETUP.wifiappCmdQueryCurStatus.value));
    if (reply === null) throw new Error('Request failed.');
    const fn = valueAt(reply, 'FUNCTION');
    if (fn === undefined) throw new Error('The current-status reply has no FUNCTION');
    const result = new Map<string, string>();
    for (const part of mapsOf(fn)) {
      const codes = asList(valueAt(part, 'CMD'));
      const values = asList(valueAt(part, 'STATUS'));
      if (codes === null || values === null) continue;
      if (values.length < codes.length) throw new Error('The current-status reply has fewer STATUS than CMD entries');
      codes.forEach((code, i) => {
        const value = values[i];
        if (typeof code !== 'string' || code === '' || typeof value !== 'string' || value === '') return;
        result.set(code, code === MOVIE.wifiappCmdMovieRecSize.value ? (value === '2' ? '0' : '1') : value);
      });
    }
    const language = result.get(SETUP.wifiappCmdLanguage.value);
    if (language !== undefined) this._followCameraLanguage(language);
    return result;
  }

  /** While the settings are open, tells the camera again to stop recording (not awaited). */
  keepStopRecording(): void {
    if (SettingsService.isSettingsMode) void this.pauseRecord();
  }

  /** The query of a setting change: 3021 without a value, the free-text commands with "str", the rest with "par". */
  getParam(setting: SettingValue, { withoutValue = false }: SendOptions = {}): Record<string, string | null> {
    const { command } = setting;
    if (command === SETUP.wifiappCmdSaveMenuInfo.value) return commandParams(command);
    const selected = setting.selected;
    if (selected === undefined || selected === null) {
      if (withoutValue) return commandParams(command);
      throw new SettingValueMissingError(command);
    }
    return STR_COMMANDS.has(command)
      ? commandParams(command, { str: selected })
      : commandParams(command, { par: selected });
  }

  /** The camera's language decides the app's: "9" is Thai, anything else English. */
  private _followCameraLanguage(value: string): void {
    const app = getCurrentLanguageCode();
    if (app === 'th' && value !== '9') {
      languageLink().changeLanguage('en');
    } else if (value === '9' && app !== 'th') {
      languageLink().changeLanguage('th');
    }
  }

  private async _confirmed(params: QueryParams): Promise<boolean> {
    try {
      return isConfirmed(await sendCommand(params));
    } catch {
      return false;
    }
  }
}
