import { readBundledText } from './bundled';
import { AssetNotFoundError, type AssetReader } from './types';

/**
 * In the browser the environment file is fetched next to index.html at
 * start-up (so one build can be pointed at another camera); every other text
 * asset is bundled. The build is served from the site's root (its scripts are
 * linked from "/"), so the file is looked up there whatever path the page was
 * opened at: a server that answers unknown paths with index.html would
 * otherwise hand that page over as the environment.
 */
export const assetReader: AssetReader = {
  async readText(path: string): Promise<string> {
    if (path === '.env') {
      let res: Response;
      try {
        res = await fetch(new URL('/.env', document.baseURI).toString(), { cache: 'no-store' });
      } catch {
        throw new AssetNotFoundError(path);
      }
      if (!res.ok) throw new AssetNotFoundError(path);
      return await res.text();
    }
    return readBundledText(path);
  },
};
