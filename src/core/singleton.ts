import { installSdcardStructure, sdcardStructure } from '@/services/run_structure';
import { SdcardStructureService } from '@/services/sdcard_structure_service';
import { reportError } from '@/utils/crash_report';
import type { SharedPreferences } from '@/utils/shared_preferences';
import { getSystemSharedPreferences, initSystemSharedPreferences, resetSystemSharedPreferences } from '@/utils/util';
import type { AppContext } from './app_context';

/**
 * The app-wide holder of what code outside the view tree needs: the app-wide
 * context (made by start-up before the root is drawn), the preference store
 * and the SD-card structure service.
 */
export class Singleton {
  private static _context: AppContext | null = null;

  /**
   * Stores the app-wide context. The first time, it also creates the one
   * SD-card structure service and starts loading it without waiting; a
   * failed load leaves the service unloaded and is reported.
   */
  constructor(context: AppContext) {
    Singleton._context = context;
    if (!sdcardStructure(false)) {
      const service = new SdcardStructureService();
      installSdcardStructure(service);
      service.initSdcardStructure().catch((e: unknown) => reportError(e));
    }
  }

  static async initSystemSharedPreferences(): Promise<void> {
    await initSystemSharedPreferences();
  }

  static get context(): AppContext {
    if (!Singleton._context) throw new TypeError('No app-wide context yet: start-up has not made it');
    return Singleton._context;
  }

  static get prefs(): SharedPreferences {
    return getSystemSharedPreferences();
  }

  static get sdcardStructure(): SdcardStructureService {
    return sdcardStructure();
  }

  /** Installs a structure service (tests give a loaded one). */
  static useSdcardStructure(service: SdcardStructureService | null): void {
    installSdcardStructure(service);
  }

  /** Forgets everything (tests). */
  static reset(): void {
    Singleton._context = null;
    resetSystemSharedPreferences();
    installSdcardStructure(null);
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
  return sdcardStructure();
}
