import { Image } from 'expo-image';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { useBudgetedUri } from './budgeted_uri';
import type { CachedImageProps } from './types';

/**
 * A picture from the network or a file, through the image library's memory
 * and disk caches. A network picture waits for a connection of its host's
 * budget and holds it until it has loaded or failed.
 *
 * The library's view is drawn again only when the picture or its look
 * changes, not each time the caller draws: in the browser every new drawing
 * of it measures its box, which makes the page lay itself out there and then.
 */
export function CachedImage({ uri, style, fit = 'cover', cache = true, onLoad, onError, testID }: CachedImageProps) {
  const budgeted = useBudgetedUri(uri);
  const ends = useRef({ onLoad, onError });
  useLayoutEffect(() => {
    ends.current = { onLoad, onError };
  });
  const { settle } = budgeted;
  const shown = budgeted.uri;
  return useMemo(() => {
    if (shown === null) return <View style={style} testID={testID} />;
    return (
      <Image
        source={{ uri: shown, cacheKey: shown }}
        style={style as never}
        contentFit={fit}
        cachePolicy={cache ? 'memory-disk' : 'none'}
        recyclingKey={shown}
        transition={null}
        // in the browser: fetched as soon as it is handed over (it holds its connection already), not once laid out near the screen
        loading="eager"
        onLoad={() => {
          settle();
          ends.current.onLoad?.();
        }}
        onError={() => {
          settle();
          ends.current.onError?.();
        }}
        testID={testID}
        accessibilityIgnoresInvertColors
      />
    );
  }, [shown, style, fit, cache, testID, settle]);
}

/**
 * Evaluates the image library now (its modules are evaluated where first
 * used): a page can have it done in a moment of its own before its first
 * picture draws.
 */
export function loadCachedImage(): void {
  void Image;
}

export function clearImageMemoryCache(): Promise<boolean> {
  return Image.clearMemoryCache();
}
