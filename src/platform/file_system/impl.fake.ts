import type { AppFolders } from './types';

let documents = '/fake/documents';
let external: string | null = '/fake/external';

export const fakeFolders = {
  set(next: { documents?: string; external?: string | null }): void {
    if (next.documents !== undefined) documents = next.documents;
    if (next.external !== undefined) external = next.external;
  },
  reset(): void {
    documents = '/fake/documents';
    external = '/fake/external';
  },
};

export const appFolders: AppFolders = {
  async documentsDirectory() {
    return documents;
  },
  async externalStorageDirectory() {
    return external;
  },
};
