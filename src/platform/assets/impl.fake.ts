/*
 * Answers asset reads in tests from an override table kept in the module, falling back to the
 * bundled texts. Overrides outlive a single read and stay until the table is reset.
 */
import { readBundledText } from './bundled';
import { AssetNotFoundError, type AssetReader } from './types';

/**
 * A null entry means removed and stops the read; a missing entry falls through to the bundle.
 */
const overrides = new Map<string, string | null>();

/** Test control: `set(path, text)` adds or replaces an asset, `set(path, null)` removes it. */
export const fakeAssets = {
  set(path: string, text: string | null): void {
    overrides.set(path, text);
  },
  reset(): void {
    overrides.clear();
  },
};

export const assetReader: AssetReader = {
  async readText(path: string): Promise<string> {
    if (overrides.has(path)) {
      const text = overrides.get(path);
      if (text === null || text === undefined) throw new AssetNotFoundError(path);
      return text;
    }
    // Without an override there is no environment file, and the bundle is not asked for one.
    if (path === '.env') throw new AssetNotFoundError(path);
    return readBundledText(path);
  },
};
