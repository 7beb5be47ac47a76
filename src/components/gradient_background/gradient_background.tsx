import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradientBox } from '@/platform/gradient';
import type { GradientDecoration } from '@/theme/theme_gradient';
import { darkGradientBackgroudDecoration } from '@/theme/theme_gradient';

type Props = {
  /** Default: the page background of the theme shown. */
  decoration?: GradientDecoration;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A box painted with a gradient decoration, by default the page background. */
export function GradientBackground({ decoration, style, testID, children }: Props) {
  const d = decoration ?? darkGradientBackgroudDecoration();
  return (
    <LinearGradientBox
      colors={d.colors}
      start={d.start}
      end={d.end}
      locations={d.locations}
      style={[styles.fill, d.borderRadius !== undefined && { borderRadius: d.borderRadius, overflow: 'hidden' }, style]}
      testID={testID}
    >
      {children}
    </LinearGradientBox>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
