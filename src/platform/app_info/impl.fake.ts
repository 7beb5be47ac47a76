import type { AppInfo } from './types';

let version = '1.0.0';

/** Test control: the version the app reports. */
export const fakeAppInfo = {
  setVersion(v: string): void {
    version = v;
  },
  reset(): void {
    version = '1.0.0';
  },
};

export const appInfo: AppInfo = {
  versionName: () => version,
};
