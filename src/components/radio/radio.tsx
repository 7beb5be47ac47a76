/*
 * Draws one radio choice as a round mark above its label, with colours taken from the current
 * theme; it holds no state, so the selection shown is whatever the caller passes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { argb, type Color } from '@/constants/color';
import { Assets } from '@/gen/assets';
import { currentTheme } from '@/theme/current_theme';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { colorScheme } from '../kit_theme';

type Props = { selected: boolean; label: string; testID?: string };

/** A round mark over its label; the caller handles the taps. */
export function Radio({ selected, label, testID }: Props) {
  // The role and state sit on the outer view, so mark and label are announced as one choice;
  // `checked` repeats `selected`.
  return (
    <View
      style={styles.column}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
    >
      <View
        style={[styles.circle, { backgroundColor: selected ? Radio.getActiveColor() : 'transparent' }]}
        testID="radio_circle"
      >
        {selected ? (
          Assets.svg.iconChecked.svg({ width: 24, testID: 'radio_checked' })
        ) : (
          <View style={styles.empty} testID="radio_empty" />
        )}
      </View>
      <Text
        style={getTextStyle(16, {
          color: selected ? colorScheme().primary : argb(0xff58595b),
          fontWeight: LocalFontWeight.semiBold,
        })}
      >
        {label}
      </Text>
    </View>
  );
}

/** The fill behind a chosen mark. */
Radio.getActiveColor = function getActiveColor(): Color {
  // The theme is read on each call, so the fill follows a theme change at the next render.
  return argb(currentTheme().mode === 'dark' ? 0xff262a34 : 0xffe7e7e7);
};

/**
 * Icon and empty ring are both 24 wide, and 24 plus 8 of padding on each side fills the 40 circle,
 * so choosing does not shift the layout.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: { width: 40, height: 40, borderRadius: 20, padding: 8, alignItems: 'center', justifyContent: 'center' },
  empty: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: argb(0xff5e6272) },
});
