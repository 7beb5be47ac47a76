import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import type { CachedImageProps } from './types';

/** Node tests: every URI asked for, and how each load ends (default: loaded). */
export const fakeImages = {
  requested: [] as string[],
  failing: new Set<string>(),
  /** URIs that never finish loading. */
  pending: new Set<string>(),
  reset() {
    this.requested = [];
    this.failing.clear();
    this.pending.clear();
  },
};

export function CachedImage({ uri, style, onLoad, onError, testID }: CachedImageProps) {
  useEffect(() => {
    fakeImages.requested.push(uri);
    if (fakeImages.pending.has(uri)) return;
    if (fakeImages.failing.has(uri)) onError?.();
    else onLoad?.();
    // one load per picture
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return createElement(View, { style, testID, accessibilityLabel: uri });
}

export async function clearImageMemoryCache(): Promise<boolean> {
  return true;
}
