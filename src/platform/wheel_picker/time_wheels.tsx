/*
 * Draws the three time wheels with whichever picker and list the caller hands in, so the layout
 * and the time arithmetic are shared. `value` is split into wheel positions on every render; a
 * turn is joined with the other two positions, held within the bounds and sent out as a Date. No
 * time is stored here, so the owner must pass the new date back for the wheels to keep it.
 */
import BaseWheelPicker, { type RenderList } from '@quidone/react-native-wheel-picker';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { atMinute, clampMinute, minuteOfDay, minuteOfWheels, wheelsOf } from './time_of_day';
import type { WheelTimePickerProps } from './types';

type Item = { value: number; label: string };

const HOURS: Item[] = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: String(i + 1) }));
const MINUTES: Item[] = Array.from({ length: 60 }, (_, i) => ({ value: i, label: String(i).padStart(2, '0') }));
const DEFAULT_PERIODS: readonly [string, string] = ['AM', 'PM'];

/** The wheel of one kind: the library's picker, its list drawn by `renderList` where given. */
export type WheelComponent = typeof BaseWheelPicker;

/**
 * Hour, minute and AM/PM wheels of @quidone/react-native-wheel-picker; `Wheel`
 * is the picker to draw each with, `renderList` its list (the phone's
 * scrolling list when none is given).
 */
export function TimeWheels({
  value,
  onChanged,
  minimum,
  maximum,
  textStyle,
  periodLabels,
  testID,
  Wheel,
  renderList,
}: WheelTimePickerProps & { Wheel: WheelComponent; renderList?: RenderList<Item> }) {
  // The bounds count by hour and minute alone; the dates they fall on play no part.
  const now = minuteOfDay(value);
  const w = wheelsOf(now);
  const lo = minimum ? minuteOfDay(minimum) : null;
  const hi = maximum ? minuteOfDay(maximum) : null;
  // Fills in the two wheels that did not move from the time shown. At 08:31, turning the period to
  // 1 gives (8 + 12) * 60 + 31 = 1231, which is 20:31; with a maximum of 18:00 it is reported as
  // 1080, so 18:00.
  const change = (next: { hour?: number; minute?: number; period?: number }) => {
    const m = minuteOfWheels(next.hour ?? w.hour, next.minute ?? w.minute, next.period ?? w.period);
    onChanged(atMinute(value, clampMinute(m, lo, hi)));
  };
  // Taken apart into two strings so that the memo below compares their text: a new tuple with the
  // same labels does not rebuild the wheel's data.
  const [am, pm] = periodLabels ?? DEFAULT_PERIODS;
  const periods = useMemo<Item[]>(
    () => [
      { value: 0, label: am },
      { value: 1, label: pm },
    ],
    [am, pm],
  );
  // marks longer than "AM" (the Thai ones) get a wider wheel
  const periodWidth = Math.max(am.length, pm.length) > 2 ? 130 : 70;
  const style = useMemo(() => [styles.text, textStyle], [textStyle]);
  // `renderList` is left out altogether when none is given, so `Wheel` then gets no such prop.
  const common = {
    itemHeight: 40,
    visibleItemCount: 3,
    enableScrollByTapOnItem: true,
    itemTextStyle: style,
    ...(renderList ? { renderList } : {}),
  };
  return (
    <View style={styles.row} testID={testID}>
      <Wheel
        {...common}
        data={HOURS}
        value={w.hour}
        width={70}
        testID={testID ? `${testID}_hour` : undefined}
        onValueChanged={({ item }) => change({ hour: item.value })}
      />
      <Wheel
        {...common}
        data={MINUTES}
        value={w.minute}
        width={70}
        testID={testID ? `${testID}_minute` : undefined}
        onValueChanged={({ item }) => change({ minute: item.value })}
      />
      <Wheel
        {...common}
        data={periods}
        value={w.period}
        width={periodWidth}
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
