export type { CachedImageProps } from './types';
export { CachedImage, clearImageMemoryCache, loadCachedImage } from './impl';
