import { fileSystem } from '../file_system';
import type { FileShare } from './types';

let last: string[] | null = null;

/**
 * The browser's share sheet where it has one (the files read from the
 * private file system); where it has none, nothing opens. Either way the
 * last offer is kept (the browser tests read it).
 */
export const fileShare: FileShare = {
  lastOffer: () => last,
  async shareFiles(paths) {
    last = [...paths];
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return;
    const files: File[] = [];
    for (const p of paths) {
      const bytes = await fileSystem.readBytes(p);
      files.push(new File([bytes as BlobPart], p.slice(p.lastIndexOf('/') + 1)));
    }
    if (!nav.canShare({ files })) return;
    try {
      await nav.share({ files });
    } catch {
      // the user closed the sheet
    }
  },
};
