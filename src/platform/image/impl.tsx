import { Image } from 'expo-image';
import type { CachedImageProps } from './types';

/** A picture from the network or a file, through the image library's memory and disk caches. */
export function CachedImage({ uri, style, fit = 'cover', cache = true, onLoad, onError, testID }: CachedImageProps) {
  return (
    <Image
      source={{ uri, cacheKey: uri }}
      style={style as never}
      contentFit={fit}
      cachePolicy={cache ? 'memory-disk' : 'none'}
      recyclingKey={uri}
      transition={null}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}

export function clearImageMemoryCache(): Promise<boolean> {
  return Image.clearMemoryCache();
}
