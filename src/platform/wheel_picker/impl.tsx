/*
 * Draws a time as hour, minute and AM/PM wheels and reports each turn as a new Date. The wheels
 * keep no time of their own here: their positions are worked out from `value` on every render, so
 * a turn only lasts if the owner passes the reported date back in. All arithmetic runs in minutes
 * since midnight, and dates are met only at the two ends.
 */
import BaseWheelPicker, { withVirtualized } from '@quidone/react-native-wheel-picker';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { atMinute, clampMinute, minuteOfDay, minuteOfWheels, wheelsOf } from './time_of_day';
import type { WheelTimePickerProps } from './types';

// The list form that scrolls to its value when it is first drawn, on the web too.
const WheelPicker = withVirtualized(BaseWheelPicker);

const HOURS = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: String(i + 1) }));
const MINUTES = Array.from({ length: 60 }, (_, i) => ({ value: i, label: String(i).padStart(2, '0') }));
const PERIODS = [
  { value: 0, label: 'AM' },
  { value: 1, label: 'PM' },
];

/** Three wheels of @quidone/react-native-wheel-picker. */
export function WheelTimePicker({ value, onChanged, minimum, maximum, textStyle, testID }: WheelTimePickerProps) {
  const now = minuteOfDay(value);
  const w = wheelsOf(now);
  const lo = minimum ? minuteOfDay(minimum) : null;
  const hi = maximum ? minuteOfDay(maximum) : null;
  // One wheel reports only its own part, so the other two come from the time now shown. At 23:59,
  // turning the hour wheel to 12 gives ((12 % 12) + 12) * 60 + 59 = 779, which is 12:59. The
  // bounds apply last; should they cross, the minimum wins.
  const change = (next: { hour?: number; minute?: number; period?: number }) => {
    const m = minuteOfWheels(next.hour ?? w.hour, next.minute ?? w.minute, next.period ?? w.period);
    onChanged(atMinute(value, clampMinute(m, lo, hi)));
  };
  // Keeps the same array between renders while `textStyle` is the same object.
  const style = useMemo(() => [styles.text, textStyle], [textStyle]);
  const common = { itemHeight: 40, visibleItemCount: 3, enableScrollByTapOnItem: true, itemTextStyle: style };
  return (
    <View style={styles.row} testID={testID}>
      <WheelPicker
        {...common}
        data={HOURS}
        value={w.hour}
        width={70}
        testID={testID ? `${testID}_hour` : undefined}
        onValueChanged={({ item }) => change({ hour: item.value })}
      />
      <WheelPicker
        {...common}
        data={MINUTES}
        value={w.minute}
        width={70}
        testID={testID ? `${testID}_minute` : undefined}
        onValueChanged={({ item }) => change({ minute: item.value })}
      />
      <WheelPicker
        {...common}
        data={PERIODS}
        value={w.period}
        width={70}
        testID={testID ? `${testID}_period` : undefined}
        onValueChanged={({ item }) => change({ period: item.value })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 23 },
});
