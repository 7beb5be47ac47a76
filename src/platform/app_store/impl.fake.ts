import { lookupListing } from './lookup';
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

export const appStore: AppStore = {
  installedVersion: () => installed,
  lookup: lookupListing,
  async openListing(url) {
    fakeAppStore.opened.push(url);
  },
};
