import { Paths } from 'expo-file-system';
import type { AppFolders } from './types';

function strip(uri: string): string {
  return uri.replace(/\/+$/, '');
}

export const appFolders: AppFolders = {
  async documentsDirectory() {
    return strip(Paths.document.uri);
  },
  // Android apps get no scoped external folder through expo-file-system; the
  // app's own document storage serves as its external storage folder.
  async externalStorageDirectory() {
    return strip(Paths.document.uri);
  },
};
