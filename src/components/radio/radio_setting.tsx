/*
 * Draws one row of a settings list, mark first and title after it, from the props and the current
 * theme; it keeps no state and handles no taps.
 */
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '@/constants/color';
import { Assets } from '@/gen/assets';
import { currentTheme } from '@/theme/current_theme';
import { getTextStyle, LocalFontWeight } from '@/theme/dvr_text_style';
import { colorScheme } from '../kit_theme';

type Props = { selected: boolean; title: string; enabled: boolean; testID?: string };

/** One choice of a settings list: the mark, then its title (dimmed when it cannot be chosen). */
export function RadioSetting({ selected, title, enabled, testID }: Props) {
  // `enabled` is tested first, so the theme mode matters only for the dimmed colour. Selection
  // does not affect the title's colour.
  const colour = enabled ? colorScheme().surface : currentTheme().mode === 'dark' ? argb(0x1fffffff) : argb(0xff9e9e9e);
  // `disabled` is only announced here; whoever wraps the row must ignore taps on it.
  return (
    <View
      style={styles.row}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected, disabled: !enabled }}
    >
      {selected ? (
        RadioSetting.getActiveIcon()
      ) : (
        <View style={styles.pad}>
          <View style={styles.empty} />
        </View>
      )}
      <View style={{ width: 10 }} />
      <Text style={getTextStyle(14, { color: colour, fontWeight: LocalFontWeight.semiBold })}>{title}</Text>
    </View>
  );
}

/** The chosen mark, 40 wide, in the theme's variant. */
RadioSetting.getActiveIcon = function getActiveIcon() {
  // The theme picks the asset first, then both variants are drawn with the same options.
  return (
    currentTheme().mode === 'dark' ? Assets.svg.iconCircleCheckedBorder : Assets.svg.iconCircleCheckedBorderLight
  ).svg({
    width: 40,
    testID: 'radio_setting_checked',
  });
};

/**
 * The empty ring is 24 wide with 8 of padding around it, 40 in all like the chosen icon, so titles
 * stay aligned.
 */
const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  pad: { padding: 8 },
  empty: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: argb(0xff5e6272) },
});
