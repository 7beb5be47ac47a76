import { lookupAtStandIn } from './lookup';
import type { AppStore } from './types';

let installed = '1.0.0';
export const fakeAppStore = {
  opened: [] as string[],
  setInstalledVersion(v: string): void {
    installed = v;
  },
  reset(): void {
    installed = '1.0.0';
    fakeAppStore.opened = [];
  },
};

/** The Node tests' store: the stand-in of "STORE_LOOKUP_URL" (the fake camera's), as in the browser build. */
export const appStore: AppStore = {
  installedVersion: () => installed,
  lookup: lookupAtStandIn,
  async openListing(url) {
    fakeAppStore.opened.push(url);
  },
};
