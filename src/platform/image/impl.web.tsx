import { createElement, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBudgetedUri, type StartFetch } from './budgeted_uri';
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
 * The fetch starts the moment the picture's connection is granted, not once
 * its element is drawn (on a busy page that comes a frame or more later, and
 * every picture waiting for a connection would wait that much longer); the
 * drawn element then shows what the browser has already fetched.
 */
export function CachedImage({ uri, style, fit = 'cover', onLoad, onError, testID }: CachedImageProps) {
  const budgeted = useBudgetedUri(uri, fetchAtOnce);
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

/**
 * Fetches a picture into the browser's memory of the page's images, where
 * the drawn element finds it without a fetch of its own: the connection is
 * given back once the picture has arrived. A failed fetch leaves it to the
 * drawn element (which may ask again) to give the connection back when it
 * fails too. Stopped before then, the browser gives up the fetch.
 */
const fetchAtOnce: StartFetch = (uri, settle) => {
  let img: HTMLImageElement | null = new Image();
  const end = (loaded: boolean) => {
    if (img === null) return;
    img = null;
    if (loaded) settle();
  };
  img.onload = () => end(true);
  img.onerror = () => end(false);
  img.src = uri;
  return () => {
    if (img === null) return;
    img.onload = null;
    img.onerror = null;
    img.src = '';
    img = null;
  };
};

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
