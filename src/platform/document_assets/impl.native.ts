/*
 * Reads a document on the phone: the path gives a module number, the module an asset, and the
 * asset's local copy the bytes. An unlisted path and an asset without a local copy end in the same
 * error.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { AssetNotFoundError } from '../assets/types';
import { DOCUMENT_FILES } from './files';
import type { DocumentAssets } from './types';

export const documentAssets: DocumentAssets = {
  async readBytes(path) {
    const module = DOCUMENT_FILES[path];
    if (module === undefined) throw new AssetNotFoundError(path);
    const asset = await Asset.fromModule(module).downloadAsync();
    if (!asset.localUri) throw new AssetNotFoundError(path);
    return new File(asset.localUri).bytes();
  },
};
