/*
 * Stands in for the phone's Wi-Fi in tests by noting each call and then running a function the
 * test may have set. The notes and the functions live at module level, so they last from test to
 * test until `reset`.
 */
import type { WifiControl } from './types';

type Join = { ssid: string; passphrase: string };

let onJoin: ((join: Join) => Promise<void> | void) | null = null;
let onOpenSettings: (() => Promise<void> | void) | null = null;

/** The Node tests' Wi-Fi: records every call; a test may act on them or make them fail. */
export const fakeWifi = {
  joins: [] as Join[],
  settingsOpened: 0,
  onJoin(fn: ((join: Join) => Promise<void> | void) | null): void {
    onJoin = fn;
  },
  onOpenSettings(fn: (() => Promise<void> | void) | null): void {
    onOpenSettings = fn;
  },
  reset(): void {
    fakeWifi.joins = [];
    fakeWifi.settingsOpened = 0;
    onJoin = null;
    onOpenSettings = null;
  },
};

export const wifiControl: WifiControl = {
  async joinNetworkOnce(ssid, passphrase) {
    const join = { ssid, passphrase };
    // Noted before the test's function runs, so a join that it makes fail is still recorded; its
    // error reaches the caller through the await.
    fakeWifi.joins.push(join);
    await onJoin?.(join);
  },
  async openWifiSettings() {
    fakeWifi.settingsOpened += 1;
    await onOpenSettings?.();
  },
};
