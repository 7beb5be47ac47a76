import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A view whose content a pinch zooms (from its own size up to `maxScale`)
 * and, zoomed in, a drag moves as far as its edges. Taps reach the content.
 */
export type ZoomViewProps = {
  children: ReactNode;
  /** Pinches zoom only while enabled; turning it off puts the view back to its size. */
  enabled: boolean;
  /** The largest zoom, 1 being the view's size. */
  maxScale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
