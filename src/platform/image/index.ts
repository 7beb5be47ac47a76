export type { CachedImageProps } from './types';
export { CachedImage, clearImageMemoryCache } from './impl';
