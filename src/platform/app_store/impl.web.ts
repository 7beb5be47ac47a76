import { dotenv } from '@/constants/env';
import { appInfo } from '../app_info';
import { lookupAtStandIn } from './lookup';
import type { AppStore } from './types';

/** The hook a browser test installs on the page. */
export type AppStorePageHooks = { __dvrOpenStore?: (url: string) => unknown };

/**
 * A browser has no app store: the listing comes from the stand-in at
 * "STORE_LOOKUP_URL" (none: nothing is asked), the installed version is
 * "APP_VERSION" of the environment, else the version the build was made with.
 * Opening the listing goes to the browser-test hook `__dvrOpenStore` in the
 * browser-test build with its hooks on, else to a new browser tab.
 */
export const appStore: AppStore = {
  installedVersion: () => dotenv.maybeGet('APP_VERSION') || appInfo.versionName(),
  lookup: lookupAtStandIn,
  async openListing(url) {
    if (process.env.EXPO_PUBLIC_TEST_BUILD === '1' && dotenv.maybeGet('TEST_HOOKS') === '1') {
      await (globalThis as unknown as AppStorePageHooks).__dvrOpenStore?.(url);
      return;
    }
    globalThis.open?.(url, '_blank', 'noopener');
  },
};
