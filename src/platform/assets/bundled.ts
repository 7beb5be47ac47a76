import { textAssets } from '@/gen/text_assets';
import { AssetNotFoundError } from './types';

/** Reads a text asset that is bundled with the JavaScript (JSON files come back as JSON text). */
export function readBundledText(path: string): string {
  const load = textAssets[path];
  if (!load) throw new AssetNotFoundError(path);
  const value = load();
  return typeof value === 'string' ? value : JSON.stringify(value);
}
