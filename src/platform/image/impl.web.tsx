import { createElement, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBudgetedUri } from './budgeted_uri';
import type { CachedImageProps } from './types';

/**
 * A picture from the network or a file, drawn by the browser's own image
 * element (the browser keeps its own memory and HTTP caches). A network
 * picture waits for a connection of its host's budget and holds it until it
 * has loaded or failed.
 *
 * One box and one image element a picture, and nothing drawn again when it
 * loads: a grid shows dozens of them at once, and on a slow phone each
 * element and each drawing more makes the screen of pictures come later.
 * Fetched as soon as it is handed over (it holds its connection already),
 * not once laid out near the screen.
 */
export function CachedImage({ uri, style, fit = 'cover', onLoad, onError, testID }: CachedImageProps) {
  const budgeted = useBudgetedUri(uri);
  const ends = useRef({ onLoad, onError });
  useLayoutEffect(() => {
    ends.current = { onLoad, onError };
  });
  const { settle } = budgeted;
  const shown = budgeted.uri;
  return useMemo(
    () => (
      <View style={[styles.box, style]} testID={testID}>
        {shown === null
          ? null
          : createElement('img', {
              key: shown,
              src: shown,
              loading: 'eager',
              style: fit === 'contain' ? CONTAIN : COVER,
              onLoad: () => {
                settle();
                ends.current.onLoad?.();
              },
              onError: () => {
                settle();
                ends.current.onError?.();
              },
            })}
      </View>
    ),
    [shown, style, fit, testID, settle],
  );
}

const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;
const COVER = { ...FILL, objectFit: 'cover' } as const;
const CONTAIN = { ...FILL, objectFit: 'contain' } as const;

/** Nothing to make ready in the browser: the image element is the browser's own. */
export function loadCachedImage(): void {}

/** The browser's image memory is its own to clear: nothing was cleared. */
export async function clearImageMemoryCache(): Promise<boolean> {
  return false;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
