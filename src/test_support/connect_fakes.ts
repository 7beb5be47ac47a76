import type { AppAlerts } from '@/core/app_alerts';
import type { AppContext } from '@/core/app_context';
import type { Ctor } from '@/core/bloc';
import type { DialogHandle } from '@/core/dialogs';
import type { EntryPredicate } from '@/core/navigator';
import { blocRegistry } from '@/core/registry';
import { initSingleton, Singleton } from '@/core/singleton';
import { initSystemSharedPreferences } from '@/utils/util';
import { testAppContext } from './app_context';
import { installSdcardStructure } from './sdcard_structure';

/** App-wide dialogs that only record what was asked of them. */
export class RecordingAlerts implements AppAlerts {
  readonly calls: string[] = [];
  disconnectShown = false;
  okPress: (() => void) | null = null;
  loaders = 0;

  showDisconnectDialog(options: { onOkPress?: (() => void) | null } = {}): void {
    this.calls.push('showDisconnect');
    if (this.disconnectShown) return;
    this.disconnectShown = true;
    this.okPress = options.onOkPress ?? null;
  }

  hideDisconnectDialog(): void {
    this.calls.push('hideDisconnect');
    this.disconnectShown = false;
  }

  /** What the sheet's OK button does: hide the sheet, then its action. */
  pressDisconnectOk(): void {
    const ok = this.okPress;
    this.hideDisconnectDialog();
    ok?.();
  }

  showLoaderDialog(): DialogHandle<string> {
    this.calls.push('showLoader');
    this.loaders += 1;
    return {
      key: `loader-${this.loaders}`,
      isOpen: true,
      closed: Promise.resolve(undefined),
      close: () => true,
    };
  }

  hiddenLoaderDialog(): boolean {
    this.calls.push('hideLoader');
    return true;
  }
}

/** A navigator that only records the pushes asked of it. */
export class RecordingNavigator {
  readonly pushes: { name: string; args?: unknown; removeUntil?: EntryPredicate }[] = [];

  pushNamed(name: string, args?: unknown): Promise<undefined> {
    this.pushes.push({ name, args });
    return new Promise(() => {});
  }

  pushNamedAndRemoveUntil(name: string, removeUntil: EntryPredicate, args?: unknown): Promise<undefined> {
    this.pushes.push({ name, args, removeUntil });
    return new Promise(() => {});
  }
}

/**
 * Containers a test provides in place of the app's: each type with what
 * makes its stand-in (a recorder, or a container made by the test) at its
 * first lookup.
 */
export type ContainerStandIns = readonly (readonly [Ctor<unknown>, () => unknown])[];

/**
 * Stores an app-wide context whose navigator records pushes, and registers
 * the containers given (looked up as the app looks them up, with `readBloc`);
 * the preferences are loaded and the SD-card structure installed from the
 * shipped asset.
 */
export async function useRecordingContext(
  containers: ContainerStandIns,
): Promise<{ context: AppContext; navigator: RecordingNavigator }> {
  Singleton.reset();
  for (const [type, create] of containers) blocRegistry.register(type, create);
  await initSystemSharedPreferences();
  await installSdcardStructure();
  const navigator = new RecordingNavigator();
  const base = testAppContext();
  const context: AppContext = {
    navigator: navigator as unknown as AppContext['navigator'],
    get localizations() {
      return base.localizations;
    },
    get screenSize() {
      return base.screenSize;
    },
  };
  initSingleton(context);
  return { context, navigator };
}
