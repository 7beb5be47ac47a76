/*
 * Frames a child with a gradient ring by nesting two gradient boxes: the outer padding sets the
 * ring's width, and the inner box fills what is left with `flex: 1`.
 */
import type { ReactNode } from 'react';
import { ThemeGradient } from '@/theme/theme_gradient';
import { Insets, marginOf } from '../kit_theme';
import { Alignment, GradientBox, linearGradient } from './gradient_box';

type Props = {
  child?: ReactNode;
  /**
   * Replaces the default as a whole: a side left out becomes 0, not 20 or 5.
   */
  margin?: Insets;
  /** Width of the gradient ring. */
  borderWidth?: number;
  /**
   * Includes the ring but not the margin: 60 with a `borderWidth` of 1 leaves 58 for the inner
   * box.
   */
  height?: number;
  radius?: number;
  testID?: string;
};

/** The frame of a settings row: a 1-wide gradient ring around the row's gradient. */
export function GradientBorderBox({
  child,
  margin = Insets.symmetric({ horizontal: 20, vertical: 5 }),
  borderWidth = 1,
  height = 60,
  radius = 8,
  testID,
}: Props) {
  return (
    <GradientBox
      testID={testID}
      gradient={linearGradient(ThemeGradient.getSettingRowBorder, Alignment.bottomCenter, Alignment.topCenter)}
      style={[{ height, padding: borderWidth, borderRadius: radius, overflow: 'hidden' }, marginOf(margin)]}
    >
      <GradientBox
        gradient={linearGradient(ThemeGradient.getSettingRowBackground, Alignment.topLeft, Alignment.bottomRight)}
        style={{ flex: 1, borderRadius: radius, overflow: 'hidden' }}
      >
        {child}
      </GradientBox>
    </GradientBox>
  );
}
