import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { forwardRef, useImperativeHandle, useRef, type ForwardedRef, type ReactElement } from 'react';
import type { VirtualListHandle, VirtualListProps } from './types';

/**
 * A vertical list that draws only the items near the visible area and
 * recycles their views, on the phone and in the browser alike.
 */
function VirtualListInner<T>(
  {
    data,
    renderItem,
    keyExtractor,
    getItemType,
    extraData,
    drawDistance,
    style,
    contentContainerStyle,
    onScroll,
    testID,
  }: VirtualListProps<T>,
  ref: ForwardedRef<VirtualListHandle>,
) {
  const list = useRef<FlashListRef<T>>(null);
  useImperativeHandle(ref, () => ({
    scrollToEnd: () => list.current?.scrollToEnd({ animated: false }),
    scrollToOffset: (offset: number) => list.current?.scrollToOffset({ offset, animated: false }),
  }));
  return (
    <FlashList
      ref={list}
      data={data}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyExtractor}
      getItemType={getItemType}
      extraData={extraData}
      drawDistance={drawDistance}
      style={style as never}
      contentContainerStyle={contentContainerStyle as never}
      onScroll={onScroll ? (e) => onScroll(e.nativeEvent.contentOffset.y) : undefined}
      scrollEventThrottle={16}
      alwaysBounceVertical
      testID={testID}
    />
  );
}

/**
 * Evaluates the list library now (its modules are evaluated where first
 * used): a page can have it done in a moment of its own before its list
 * first draws.
 */
export function loadVirtualList(): void {
  void FlashList;
}

export const VirtualList = forwardRef(VirtualListInner) as <T>(
  props: VirtualListProps<T> & { ref?: ForwardedRef<VirtualListHandle> },
) => ReactElement;
