import { dotenv } from '@/constants/env';
import type { WifiControl } from './types';

/**
 * The browser has no Wi-Fi of its own. In the browser-test build with its
 * hooks on (TEST_HOOKS=1), a join and the opening of the settings are handed to the
 * functions a test installs on the page (`__dvrWifiJoin`, `__dvrOpenWifiSettings`),
 * which decide what happens; otherwise both do nothing.
 */
export type WifiPageHooks = {
  __dvrWifiJoin?: (ssid: string, passphrase: string) => Promise<unknown> | unknown;
  __dvrOpenWifiSettings?: () => Promise<unknown> | unknown;
};

function hooks(): WifiPageHooks {
  return dotenv.maybeGet('TEST_HOOKS') === '1' ? (globalThis as unknown as WifiPageHooks) : {};
}

export const wifiControl: WifiControl = {
  async joinNetworkOnce(ssid, passphrase) {
    if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1') return;
    await hooks().__dvrWifiJoin?.(ssid, passphrase);
  },
  async openWifiSettings() {
    if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1') return;
    await hooks().__dvrOpenWifiSettings?.();
  },
};
