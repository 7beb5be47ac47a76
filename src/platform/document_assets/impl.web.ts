/*
 * Reads a document in the browser by looking up its module number and fetching the asset's URI.
 */
import { Asset } from 'expo-asset';
import { AssetNotFoundError } from '../assets/types';
import { DOCUMENT_FILES } from './files';
import type { DocumentAssets } from './types';

export const documentAssets: DocumentAssets = {
  async readBytes(path) {
    const module = DOCUMENT_FILES[path];
    if (module === undefined) throw new AssetNotFoundError(path);
    const res = await fetch(Asset.fromModule(module).uri);
    // `fetch` also resolves for HTTP error statuses; unchecked, the body of an error page would
    // pass for the document.
    if (!res.ok) throw new AssetNotFoundError(path);
    return new Uint8Array(await res.arrayBuffer());
  },
};
