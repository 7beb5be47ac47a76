import { envText } from '@/gen/env_asset';
import { readBundledText } from './bundled';
import { AssetNotFoundError, type AssetReader } from './types';

/** On the phone the environment file is compiled in by `npm run gen:env`; other text assets are bundled. */
export const assetReader: AssetReader = {
  async readText(path: string): Promise<string> {
    if (path === '.env') {
      if (envText === null) throw new AssetNotFoundError(path);
      return envText;
    }
    return readBundledText(path);
  },
};
