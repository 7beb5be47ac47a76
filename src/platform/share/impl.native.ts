import * as Sharing from 'expo-sharing';
import type { FileShare } from './types';

function fileUrl(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** The system share sheet takes one file at a time: the files are offered one after the other. */
let last: string[] | null = null;

export const fileShare: FileShare = {
  lastOffer: () => last,
  async shareFiles(paths) {
    last = [...paths];
    if (!(await Sharing.isAvailableAsync())) return;
    for (const p of paths) await Sharing.shareAsync(fileUrl(p), { mimeType: mimeOf(p) });
  },
};

function mimeOf(path: string): string {
  if (/\.mp4$/i.test(path)) return 'video/mp4';
  if (/\.mov$/i.test(path)) return 'video/quicktime';
  if (/\.jpe?g$/i.test(path)) return 'image/jpeg';
  return 'application/octet-stream';
}
