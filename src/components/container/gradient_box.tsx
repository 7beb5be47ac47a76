import { useState, type ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import type { Color } from '@/constants/color';
import { LinearGradientBox, type GradientPoint } from '@/platform/gradient';

/** A place in a box: -1 to 1 on each axis, 0 at the centre (x to the right, y down). */
export type Alignment = { readonly x: number; readonly y: number };

export const Alignment = {
  topLeft: { x: -1, y: -1 } as Alignment,
  topCenter: { x: 0, y: -1 } as Alignment,
  topRight: { x: 1, y: -1 } as Alignment,
  centerLeft: { x: -1, y: 0 } as Alignment,
  center: { x: 0, y: 0 } as Alignment,
  centerRight: { x: 1, y: 0 } as Alignment,
  bottomLeft: { x: -1, y: 1 } as Alignment,
  bottomCenter: { x: 0, y: 1 } as Alignment,
  bottomRight: { x: 1, y: 1 } as Alignment,
};

/**
 * A linear gradient: its colours from `begin` to `end`, at `stops` (spread
 * evenly when none), optionally turned by `rotation` radians (clockwise on
 * screen) about the box's centre.
 */
export type KitGradient = {
  readonly colors: readonly [Color, Color, ...Color[]];
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly stops?: readonly [number, number, ...number[]];
  readonly rotation?: number;
};

export function linearGradient(
  colors: readonly [Color, Color, ...Color[]],
  begin: Alignment,
  end: Alignment,
  more: { stops?: readonly [number, number, ...number[]]; rotation?: number } = {},
): KitGradient {
  return { colors, begin, end, ...more };
}

/** Top to bottom over two colours. */
export function verticalGradient(colors: readonly [Color, Color, ...Color[]]): KitGradient {
  return { colors, begin: Alignment.topCenter, end: Alignment.bottomCenter };
}

/**
 * Start and end points (0..1 of the box) of a gradient drawn in a box of
 * `size`. A rotation turns the gradient line in screen space, so the box's
 * proportions matter; without a size the box is taken as square.
 */
export function gradientPoints(
  g: KitGradient,
  size?: { width: number; height: number },
): { start: GradientPoint; end: GradientPoint } {
  const w = size && size.width > 0 ? size.width : 1;
  const h = size && size.height > 0 ? size.height : 1;
  const toPoint = (a: Alignment): GradientPoint => {
    // in pixels from the centre
    let dx = (a.x * w) / 2;
    let dy = (a.y * h) / 2;
    if (g.rotation) {
      const c = Math.cos(g.rotation);
      const s = Math.sin(g.rotation);
      [dx, dy] = [c * dx - s * dy, s * dx + c * dy];
    }
    return { x: 0.5 + dx / w, y: 0.5 + dy / h };
  };
  return { start: toPoint(g.begin), end: toPoint(g.end) };
}

type Props = {
  gradient: KitGradient;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  children?: ReactNode;
};

/** A box filled with a kit gradient. */
export function GradientBox({ gradient, style, testID, pointerEvents, children }: Props) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const { start, end } = gradientPoints(gradient, size);
  // Only a turned gradient depends on the box's proportions.
  const onLayout = gradient.rotation
    ? (e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        if (!size || size.width !== width || size.height !== height) setSize({ width, height });
      }
    : undefined;
  return (
    <LinearGradientBox
      colors={gradient.colors}
      start={start}
      end={end}
      locations={gradient.stops ?? null}
      style={style}
      testID={testID}
      pointerEvents={pointerEvents}
      onLayout={onLayout}
    >
      {children}
    </LinearGradientBox>
  );
}
