import type { TextStyle, ViewStyle } from 'react-native';
import { withOpacity, type Color } from '@/constants/color';
import { currentTheme } from '@/theme/current_theme';
import type { ColorScheme } from '@/theme/theme';

/** The colour scheme of the theme shown now (`currentTheme().colorScheme`), read at every draw. */
export function colorScheme(): ColorScheme {
  return currentTheme().colorScheme;
}

/** Inner or outer spacing of a box, side by side. */
export type Insets = {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
};

export const Insets = {
  all: (v: number): Insets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  only: (i: Insets): Insets => i,
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as Insets,
};

export function paddingOf(i: Insets | undefined): ViewStyle {
  if (!i) return {};
  return { paddingLeft: i.left ?? 0, paddingTop: i.top ?? 0, paddingRight: i.right ?? 0, paddingBottom: i.bottom ?? 0 };
}

export function marginOf(i: Insets | undefined): ViewStyle {
  if (!i) return {};
  return { marginLeft: i.left ?? 0, marginTop: i.top ?? 0, marginRight: i.right ?? 0, marginBottom: i.bottom ?? 0 };
}

/** A text centred in its line. */
export const centred: TextStyle = { textAlign: 'center' };

/** `color` ("#RRGGBB" or "#RRGGBBAA") with its alpha set to `opacity` × 255, truncated. */
export function withAlpha(color: Color, opacity: number): Color {
  const rgb = /^#([0-9a-fA-F]{6})(?:[0-9a-fA-F]{2})?$/.exec(color)?.[1];
  if (rgb === undefined) throw new RangeError(`Not a colour: ${color}`);
  return withOpacity(parseInt(rgb, 16), opacity);
}
