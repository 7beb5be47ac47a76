import { createElement, forwardRef, Fragment, type ForwardedRef, type ReactElement } from 'react';
import { ScrollView } from 'react-native';
import type { VirtualListHandle, VirtualListProps } from './types';

/** Node tests: every item is drawn, in a plain scroll view. */
function FakeList<T>(
  { data, renderItem, keyExtractor, style, contentContainerStyle, testID, extraData }: VirtualListProps<T>,
  _ref: ForwardedRef<VirtualListHandle>,
) {
  void extraData;
  return createElement(
    ScrollView,
    { style, contentContainerStyle, testID },
    data.map((item, i) => createElement(Fragment, { key: keyExtractor(item, i) }, renderItem(item, i))),
  );
}

/** Nothing to load in node tests. */
export function loadVirtualList(): void {}

export const VirtualList = forwardRef(FakeList) as <T>(
  props: VirtualListProps<T> & { ref?: ForwardedRef<VirtualListHandle> },
) => ReactElement;
