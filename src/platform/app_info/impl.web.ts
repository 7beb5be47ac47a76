import Constants from 'expo-constants';
import type { AppInfo } from './types';

// The browser has no installed app: the version is the one the build was made with.
export const appInfo: AppInfo = {
  versionName: () => Constants.expoConfig?.version ?? '',
};
