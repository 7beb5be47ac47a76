import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { forwardRef, useImperativeHandle, useRef, type ForwardedRef, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { VirtualListHandle, VirtualListProps } from './types';

/**
 * The box the list places an item in, without the size watch it would
 * have (in the browser each watched box measures itself, a forced layout,
 * whenever it appears).
 */
const UnwatchedCell = forwardRef(function UnwatchedCell(
  { style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode },
  ref: ForwardedRef<View>,
) {
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
});

/**
 * Pixels drawn beyond the visible area unless told: the list library's own
 * measure on the phone. Its browser measure is twice that, which draws
 * nearly a second screen of items before the first is complete.
 */
const DRAW_DISTANCE = 250;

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
    fixedSizes = false,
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
      CellRendererComponent={fixedSizes ? UnwatchedCell : undefined}
      drawDistance={drawDistance ?? DRAW_DISTANCE}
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
