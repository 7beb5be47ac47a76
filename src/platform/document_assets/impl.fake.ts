/*
 * Serves the packaged documents from the repository's own files through Node. A read asks the
 * overrides first, then the known paths, and only then the disk, so a test can replace or hide a
 * document until `reset`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AssetNotFoundError } from '../assets/types';
import type { DocumentAssets } from './types';

const KNOWN = new Set(['assets/pdfs/user_manual_en.pdf', 'assets/pdfs/user_manual_th.pdf']);
const overrides = new Map<string, Uint8Array | null>();

/** Test control: replace a document's bytes, or make it missing (null). */
export const fakeDocumentAssets = {
  set(path: string, bytes: Uint8Array | null): void {
    overrides.set(path, bytes);
  },
  reset(): void {
    overrides.clear();
  },
};

export const documentAssets: DocumentAssets = {
  async readBytes(path) {
    // `has` decides here, not the value: a null override must fail as missing rather than fall
    // through to the real file.
    if (overrides.has(path)) {
      const bytes = overrides.get(path);
      if (!bytes) throw new AssetNotFoundError(path);
      return bytes;
    }
    if (!KNOWN.has(path)) throw new AssetNotFoundError(path);
    return new Uint8Array(readFileSync(join(__dirname, '..', '..', '..', path)));
  },
};
