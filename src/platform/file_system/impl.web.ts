import type { AppFolders } from './types';

/** In the browser the folders are paths inside the origin-private file system. */
export const appFolders: AppFolders = {
  async documentsDirectory() {
    return '/documents';
  },
  async externalStorageDirectory() {
    return '/external';
  },
};
