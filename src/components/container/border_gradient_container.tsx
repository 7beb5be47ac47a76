/*
 * Makes a gradient ring out of two nested gradient boxes. The outer box paints the ring colours
 * over its whole area, and the inner one covers all but the strip left free by the outer padding.
 */
import type { ReactNode } from 'react';
import { ThemeGradient } from '@/theme/theme_gradient';
import { marginOf, type Insets } from '../kit_theme';
import { Alignment, GradientBox, linearGradient } from './gradient_box';

/**
 * `margin` goes on the outer box, outside the ring. Content starts 9 in from the outer edge: 1 of
 * ring and 8 of inner padding.
 */
type Props = { child?: ReactNode; margin?: Insets; radius: number; testID?: string };

/** The search page's box: a 1-wide ring in the search-box border colours around the search-box background. */
export function BorderGradientContainer({ child, margin, radius, testID }: Props) {
  return (
    <GradientBox
      testID={testID}
      gradient={linearGradient(
        ThemeGradient.getSearchContainerBorderColor,
        Alignment.topCenter,
        Alignment.bottomCenter,
      )}
      style={[{ padding: 1, borderRadius: radius, overflow: 'hidden' }, marginOf(margin)]}
    >
      <GradientBox
        gradient={linearGradient(
          ThemeGradient.getSearchContainerBackgroundColor,
          Alignment.centerLeft,
          Alignment.centerRight,
        )}
        style={{ padding: 8, borderRadius: radius, overflow: 'hidden' }}
      >
        {child}
      </GradientBox>
    </GradientBox>
  );
}
