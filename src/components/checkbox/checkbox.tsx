/*
 * Draws a checkbox that keeps no state of its own: `checked` picks both the picture and the state
 * told to screen readers, so nothing changes on screen until the caller renders it again with
 * another value.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { argb } from '@/constants/color';
import { Assets } from '@/gen/assets';

type Props = { checked: boolean; label?: ReactNode; testID?: string };

/** A box that shows whether something is chosen, then its label; the caller handles the taps. */
export function Checkbox({ checked, label, testID }: Props) {
  // The ticked picture and the empty box are both 24 wide, so the label does not shift sideways
  // when `checked` flips.
  return (
    <View style={styles.row} testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked }}>
      <View style={styles.pad}>
        {checked ? (
          Assets.svg.iconRectangleChecked.svg({ width: 24, testID: 'checkbox_checked' })
        ) : (
          <View style={styles.empty} testID="checkbox_empty" />
        )}
      </View>
      {label}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pad: { padding: 8 },
  empty: { width: 24, height: 24, borderRadius: 4, borderWidth: 2, borderColor: argb(0xff5e6272) },
});
