/*
 * Lays out a fixed-size tile on top of `GradientButton`: icon, title, then either the subtitle or
 * a spinner. The parent holds the loading state and passes it in; the tile keeps none of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { ThemeGradient } from '@/theme/theme_gradient';
import { verticalGradient } from '../container/gradient_box';
import { colorScheme, Insets } from '../kit_theme';
import { CircularProgress } from '../loading/circular_progress';
import { GradientButton } from './gradient_button';

type Props = {
  /** False: a small spinner stands where the subtitle goes. */
  finishLoading: boolean;
  icon: ReactNode;
  title: string;
  /**
   * Alone decides whether the tile reacts: without it the tile is disabled, while `finishLoading`
   * false leaves it pressable.
   */
  onPressed?: (() => void) | null;
  subtitle: string;
};

/** The 165 by 170 tile of the memory pages (value key "connection_button"). */
export function RectangleButton({ finishLoading, icon, title, onPressed, subtitle }: Props) {
  const primary = colorScheme().primary;
  // The ring of 2 leaves 161 by 166 for the face, and the padding leaves 129 by 150 for the
  // column. The rows share that height 8:4:4, so 75, 37.5 and 37.5, and swapping the spinner for
  // the subtitle moves nothing.
  return (
    <GradientButton
      testID="connection_button"
      gradient={verticalGradient(ThemeGradient.getModalBackgroundColor)}
      borderGradient={verticalGradient(ThemeGradient.getBorderButtonMemoryScreenColor)}
      borderRadius={12}
      faceRadius={10}
      shapeRadius={8}
      borderWidth={2}
      padding={Insets.symmetric({ horizontal: 16, vertical: 8 })}
      onPressed={onPressed}
      style={{ width: 165, height: 170 }}
      child={
        <View style={styles.column}>
          <View style={[styles.row, { flex: 8, justifyContent: 'center' }]}>{icon}</View>
          <View style={[styles.row, { flex: 4 }]}>
            <Text
              style={getTextStyle(20, { color: primary, fontWeight: LocalFontWeight.bold })}
              testID="rectangle_button_title"
            >
              {title}
            </Text>
          </View>
          <View style={[styles.row, { flex: 4 }]}>
            {finishLoading ? (
              <Text
                style={getTextStyle(14, { color: primary, fontWeight: LocalFontWeight.bold })}
                testID="rectangle_button_subtitle"
              >
                {subtitle}
              </Text>
            ) : (
              <CircularProgress size={25} testID="rectangle_button_spinner" />
            )}
          </View>
        </View>
      }
    />
  );
}

/**
 * `alignSelf` overrides the centring of the button's control, so the column takes the full width
 * and its rows start at the left.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  row: { alignItems: 'flex-start' },
});
