import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import { useBudgetedUri } from './budgeted_uri';
import type { CachedImageProps } from './types';

/**
 * Node tests: every URI asked for (a network picture once its host's budget
 * granted it a connection), and how each load ends (default: loaded).
 */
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
  const budgeted = useBudgetedUri(uri);
  const shown = budgeted.uri;
  useEffect(() => {
    if (shown === null) return;
    fakeImages.requested.push(shown);
    if (fakeImages.pending.has(shown)) return;
    budgeted.settle();
    if (fakeImages.failing.has(shown)) onError?.();
    else onLoad?.();
    // one load per picture
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  return createElement(View, { style, testID, accessibilityLabel: uri });
}

/** Nothing to load in node tests. */
export function loadCachedImage(): void {}

export async function clearImageMemoryCache(): Promise<boolean> {
  return true;
}
