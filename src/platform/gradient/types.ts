import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** A point in the box, 0..1 on each axis from the top left. */
export type GradientPoint = { x: number; y: number };

export type LinearGradientProps = {
  colors: readonly [string, string, ...string[]];
  start?: GradientPoint;
  end?: GradientPoint;
  /** Stops, 0..1, one per colour; none spreads the colours evenly. */
  locations?: readonly [number, number, ...number[]] | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  onLayout?: (e: LayoutChangeEvent) => void;
  children?: ReactNode;
};
