import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VirtualListProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Items of one type are recycled for each other. */
  getItemType?: (item: T, index: number) => string;
  /** Anything besides `data` the items draw from. */
  extraData?: unknown;
  /**
   * Every item keeps the size it has when drawn (until the list draws it
   * again): the list measures its items when it draws them, and does not
   * watch each one for a change of size.
   */
  fixedSizes?: boolean;
  /** Pixels drawn beyond the visible area (default 250). */
  drawDistance?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Fires with the scroll offset. */
  onScroll?: (offsetY: number) => void;
  testID?: string;
};

export type VirtualListHandle = {
  scrollToEnd(): void;
  scrollToOffset(offset: number): void;
};
