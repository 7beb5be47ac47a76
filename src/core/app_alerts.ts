import type { DialogHandle } from './dialogs';

/**
 * The app-wide dialogs that containers need (the disconnect sheet, the busy
 * loader). The interface kit draws them; it fills this in at start-up, so
 * containers reach them without knowing the kit.
 */
export interface AppAlerts {
  showDisconnectDialog(options?: { onOkPress?: (() => void) | null }): void;
  hideDisconnectDialog(): void;
  showLoaderDialog(): DialogHandle<string>;
  hiddenLoaderDialog(handle?: DialogHandle<string> | null): boolean;
}

let current: AppAlerts | null = null;

export function installAppAlerts(alerts: AppAlerts | null): void {
  current = alerts;
}

export function appAlerts(): AppAlerts {
  if (!current) throw new TypeError('The app-wide dialogs have not been installed');
  return current;
}
