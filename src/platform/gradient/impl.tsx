/*
 * Hands its props on to expo's `LinearGradient`. Only `locations` is adapted: when it is omitted,
 * null is passed, which spreads the colours evenly.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { LinearGradientProps } from './types';

/** A box filled with a linear gradient (phone and browser alike). */
export function LinearGradientBox({
  colors,
  start,
  end,
  locations,
  style,
  testID,
  pointerEvents,
  onLayout,
  children,
}: LinearGradientProps) {
  return (
    <LinearGradient
      colors={colors}
      start={start}
      end={end}
      locations={locations ?? null}
      style={style}
      testID={testID}
      pointerEvents={pointerEvents}
      onLayout={onLayout}
    >
      {children}
    </LinearGradient>
  );
}
