export { AssetNotFoundError, type AssetReader } from './types';
export { assetReader } from './impl';
