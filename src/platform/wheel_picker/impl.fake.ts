import { createElement } from 'react';
import { Text, View } from 'react-native';
import { atMinute, clampMinute, minuteOfDay } from './time_of_day';
import type { WheelTimePickerProps } from './types';

/** The Node tests' picker: shows its time; the test turns the wheels through `fakeWheel.turnTo`. */
export const fakeWheel = {
  last: null as WheelTimePickerProps | null,
  /** As if the wheels were turned to hour:minute (the bounds hold). */
  turnTo(hour: number, minute: number): void {
    const p = this.last;
    if (!p) return;
    const lo = p.minimum ? minuteOfDay(p.minimum) : null;
    const hi = p.maximum ? minuteOfDay(p.maximum) : null;
    p.onChanged(atMinute(p.value, clampMinute(hour * 60 + minute, lo, hi)));
  },
};

export function WheelTimePicker(props: WheelTimePickerProps) {
  fakeWheel.last = props;
  const m = minuteOfDay(props.value);
  return createElement(
    View,
    { testID: props.testID },
    createElement(Text, null, `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`),
    createElement(Text, { testID: `${props.testID}_period` }, (props.periodLabels ?? ['AM', 'PM'])[m < 720 ? 0 : 1]),
  );
}
