import { SETUP } from '@/constants/commands';
import { envValue } from '@/constants/constant';
import { clock } from '@/platform/clock';
import { deviceInfo } from '@/platform/device';
import { appFolders } from '@/platform/file_system';
import { orientationLock } from '@/platform/orientation';
import { languageLink } from './language_link';
import { SharedPreferences } from './shared_preferences';
import { currentTranslator } from './translator';
import { isWifiNameWithinStandard, isWifiPassphraseWithinStandard } from './wifi_values';

/** Preference keys. */
export const PrefKeys = {
  themeMode: 'themeModeKey',
  language: 'languageDVR',
  goPhoneSetting: 'goPhoneSettingKey',
} as const;

export type ThemeMode = 'light' | 'dark';

// The preference store of the run, loaded once at start-up.
let prefs_: SharedPreferences | null = null;

export async function initSystemSharedPreferences(): Promise<void> {
  prefs_ = await SharedPreferences.load();
}

export function getSystemSharedPreferences(): SharedPreferences {
  if (!prefs_) throw new TypeError('The preference store has not been loaded');
  return prefs_;
}

/** Forgets the loaded preference store (tests). */
export function resetSystemSharedPreferences(): void {
  prefs_ = null;
}

/** iOS: the app's documents folder; elsewhere the app's external storage folder (null when none). */
export async function getDocumentDirectory(): Promise<string | null> {
  return deviceInfo.os() === 'ios' ? appFolders.documentsDirectory() : appFolders.externalStorageDirectory();
}

/** The stored theme choice (2 dark, else light); a first run stores 2 and gives dark. */
export function getCurrentThemeCode(prefs: SharedPreferences = getSystemSharedPreferences()): ThemeMode {
  const code = prefs.getInt(PrefKeys.themeMode);
  if (code === null) {
    prefs.setInt(PrefKeys.themeMode, 2);
    return 'dark';
  }
  return code === 2 ? 'dark' : 'light';
}

/** The chosen language, else "DEFAULT_LANG", else "en". */
export function getCurrentLanguageCode(prefs: SharedPreferences = getSystemSharedPreferences()): string {
  const stored = prefs.getString(PrefKeys.language);
  if (stored !== null && stored !== '') return stored;
  const fallback = envValue('DEFAULT_LANG');
  return fallback !== undefined && fallback !== '' ? fallback : 'en';
}

export async function isGoPhoneSettingKey(): Promise<boolean> {
  return getSystemSharedPreferences().getBool(PrefKeys.goPhoneSetting) === true;
}

/** The translation of `key` in the current language; the key itself when the language file lacks it. */
export function getLocalizations(key: string, args?: Record<string, string>): string {
  return currentTranslator().translate(key, args);
}

/** Switches the app to the language of `code` ("en", "th"). */
export function setLocale(code: string): void {
  languageLink().changeLanguage(code);
}

export function validateAlphanumberic(text: string): boolean {
  const t = text.trim();
  return t !== '' && /^[a-zA-Z0-9]+$/.test(t);
}

/**
 * "" when the typed value suits the setting, else the translated reason. A
 * Wi-Fi name: letters a-z, A-Z and digits 0-9 (blanks around them aside),
 * at most 32 bytes as typed. A Wi-Fi passphrase: the same letters and
 * digits, at least 8 of them, and as typed 8 to 63 printable characters or
 * 64 hex digits. One reason for each, whichever rule the value breaks.
 */
export function checkInputText(text: string, setting: { command: string }): string {
  const ok = validateAlphanumberic(text);
  if (setting.command === SETUP.wifiappCmdSetSsid.value) {
    return ok && isWifiNameWithinStandard(text) ? '' : getLocalizations('inValidSSID');
  }
  if (setting.command === SETUP.wifiappCmdSetPassphrase.value) {
    return ok && text.trim().length >= 8 && isWifiPassphraseWithinStandard(text) ? '' : getLocalizations('inValidPass');
  }
  return '';
}

/** Completes with "" after `seconds` (always on a later turn, even for 0). */
export function delay(seconds: number): Promise<string> {
  return new Promise((resolve) => {
    clock().setTimeout(() => resolve(''), seconds * 1000);
  });
}

export function rotateScreenToPortrait(): Promise<void> {
  return orientationLock.lockPortrait();
}

/** Landscape, left and right. */
export function rotateScreenToLandscape(): Promise<void> {
  return orientationLock.lockLandscape();
}

/** Lets the screen turn: portrait-up and both landscapes. */
export function allowPortraitAndLandscape(): Promise<void> {
  return orientationLock.allowPortraitAndLandscape();
}

/** What the screen helpers read of the app-wide context. */
export type ScreenSized = { readonly screenSize: { readonly width: number; readonly height: number } };

export function isPortrait(context: ScreenSized): boolean {
  const { width, height } = context.screenSize;
  return width <= height;
}

export function isLandscape(context: ScreenSized): boolean {
  const { width, height } = context.screenSize;
  return width > height;
}

export { parseResponse, type ReplyMap, type ReplyValue } from './parse_response';
