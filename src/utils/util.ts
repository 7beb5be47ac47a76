import { appFolders } from '../platform/file_system';
import { deviceInfo } from '../platform/device';
import { orientationLock } from '../platform/orientation';
import { envValue } from '../constants/constant';
import { SETUP } from '../constants/commands';
import { SdcardStructureService } from '../services/sdcard_structure_service';
import { reportError } from './crash_report';
import { GRADIENT_BOTTOM, GRADIENT_TOP, ThemeGradient, type GradientDecoration } from '../theme/theme_gradient';
import { LanguageBloc } from '../blocs/language/language_bloc';
import { LanguageChangedEvent } from '../blocs/language/language_event';
import { Locale } from './locale';
import { clock } from '../platform/clock';
import type { AppContext } from '../core/app_context';
import { SharedPreferences } from './shared_preferences';

/** Preference keys. */
export const PrefKeys = {
  themeMode: 'themeModeKey',
  language: 'languageDVR',
  goPhoneSetting: 'goPhoneSettingKey',
} as const;

export type ThemeMode = 'light' | 'dark';

/**
 * The app-wide holder of what code outside the view tree needs: the app-wide
 * context (the page of route "/"), the preference store and the SD-card
 * structure service.
 */
export class Singleton {
  private static _context: AppContext | null = null;
  private static _prefs: SharedPreferences | null = null;
  private static _sdcardStructure: SdcardStructureService | null = null;

  /**
   * Stores the app-wide context. The first time, it also creates the one
   * SD-card structure service and starts loading it without waiting; a
   * failed load leaves the service unloaded and is reported.
   */
  constructor(context: AppContext) {
    Singleton._context = context;
    if (!Singleton._sdcardStructure) {
      const service = new SdcardStructureService();
      Singleton._sdcardStructure = service;
      service.initSdcardStructure().catch((e: unknown) => reportError(e));
    }
  }

  static async initSystemSharedPreferences(): Promise<void> {
    Singleton._prefs = await SharedPreferences.load();
  }

  static get context(): AppContext {
    if (!Singleton._context) throw new TypeError('No app-wide context yet: the page of route "/" has not been built');
    return Singleton._context;
  }

  static get prefs(): SharedPreferences {
    if (!Singleton._prefs) throw new TypeError('The preference store has not been loaded');
    return Singleton._prefs;
  }

  static get sdcardStructure(): SdcardStructureService {
    if (!Singleton._sdcardStructure)
      throw new TypeError('No SD-card structure service yet: the app-wide context has not been stored');
    return Singleton._sdcardStructure;
  }

  /** Installs a structure service (tests give a loaded one). */
  static useSdcardStructure(service: SdcardStructureService | null): void {
    Singleton._sdcardStructure = service;
  }

  /** Forgets everything (tests). */
  static reset(): void {
    Singleton._context = null;
    Singleton._prefs = null;
    Singleton._sdcardStructure = null;
  }
}

export function initSingleton(context: AppContext): void {
  new Singleton(context);
}

export function getContext(): AppContext {
  return Singleton.context;
}

/** The one SD-card structure service of the run. */
export function getSdcardStructure(): SdcardStructureService {
  return Singleton.sdcardStructure;
}

export function initSystemSharedPreferences(): Promise<void> {
  return Singleton.initSystemSharedPreferences();
}

export function getSystemSharedPreferences(): SharedPreferences {
  return Singleton.prefs;
}

/** iOS: the app's documents folder; elsewhere the app's external storage folder (null when none). */
export async function getDocumentDirectory(): Promise<string | null> {
  return deviceInfo.os() === 'ios' ? appFolders.documentsDirectory() : appFolders.externalStorageDirectory();
}

export function getCurrentThemeCode(): ThemeMode {
  const prefs = getSystemSharedPreferences();
  const code = prefs.getInt(PrefKeys.themeMode);
  if (code === null) {
    prefs.setInt(PrefKeys.themeMode, 2);
    return 'dark';
  }
  return code === 2 ? 'dark' : 'light';
}

export function isDarkThemeMode(): boolean {
  return getCurrentThemeCode() === 'dark';
}

/** The chosen language, else "DEFAULT_LANG", else "en". */
export function getCurrentLanguageCode(): string {
  const stored = getSystemSharedPreferences().getString(PrefKeys.language);
  if (stored !== null && stored !== '') return stored;
  const fallback = envValue('DEFAULT_LANG');
  return fallback !== undefined && fallback !== '' ? fallback : 'en';
}

export async function isGoPhoneSettingKey(): Promise<boolean> {
  return getSystemSharedPreferences().getBool(PrefKeys.goPhoneSetting) === true;
}

/** The translation of `key` in the current language; the key itself when the language file lacks it. */
export function getLocalizations(key: string, args?: Record<string, string>): string {
  return getContext().localizations.translate(key, args);
}

/** Switches the app to the language of `code` ("en", "th"). */
export function setLocale(code: string): void {
  getContext()
    .read(LanguageBloc)
    .add(new LanguageChangedEvent(new Locale(code)));
}

/** The background of most pages and of the sheets: the modal colours from top to bottom, stops 0 and 1. */
export function darkGradientBackgroudDecoration(): GradientDecoration {
  return {
    colors: ThemeGradient.getModalBackgroundColor,
    start: GRADIENT_TOP,
    end: GRADIENT_BOTTOM,
    locations: [0, 1],
  };
}

export function validateAlphanumberic(text: string): boolean {
  const t = text.trim();
  return t !== '' && /^[a-zA-Z0-9]+$/.test(t);
}

/** "" when the typed value suits the setting, else the translated reason. */
export function checkInputText(text: string, setting: { command: string }): string {
  const ok = validateAlphanumberic(text);
  if (setting.command === SETUP.wifiappCmdSetSsid.value) return ok ? '' : getLocalizations('inValidSSID');
  if (setting.command === SETUP.wifiappCmdSetPassphrase.value) {
    return !ok || text.trim().length < 8 ? getLocalizations('inValidPass') : '';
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

export function isPortrait(context: AppContext): boolean {
  const { width, height } = context.screenSize;
  return width <= height;
}

export function isLandscape(context: AppContext): boolean {
  const { width, height } = context.screenSize;
  return width > height;
}

export { parseResponse, type ReplyMap, type ReplyValue } from './parse_response';
