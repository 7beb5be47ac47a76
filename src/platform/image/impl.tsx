import { Image } from 'expo-image';
import { View } from 'react-native';
import { useBudgetedUri } from './budgeted_uri';
import type { CachedImageProps } from './types';

/**
 * A picture from the network or a file, through the image library's memory
 * and disk caches. A network picture waits for a connection of its host's
 * budget and holds it until it has loaded or failed.
 */
export function CachedImage({ uri, style, fit = 'cover', cache = true, onLoad, onError, testID }: CachedImageProps) {
  const budgeted = useBudgetedUri(uri);
  if (budgeted.uri === null) return <View style={style} testID={testID} />;
  return (
    <Image
      source={{ uri: budgeted.uri, cacheKey: budgeted.uri }}
      style={style as never}
      contentFit={fit}
      cachePolicy={cache ? 'memory-disk' : 'none'}
      recyclingKey={budgeted.uri}
      transition={null}
      onLoad={() => {
        budgeted.settle();
        onLoad?.();
      }}
      onError={() => {
        budgeted.settle();
        onError?.();
      }}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}

export function clearImageMemoryCache(): Promise<boolean> {
  return Image.clearMemoryCache();
}
