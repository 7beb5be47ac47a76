/*
 * Reads the installed version from Expo, turning null into "".
 */
import * as Application from 'expo-application';
import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  versionName: () => Application.nativeApplicationVersion ?? '',
};
