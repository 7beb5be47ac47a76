import { createElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { dayKey } from './day_key';
import type { SingleDayCalendarProps } from './types';

export { dayKey };

export const fakeCalendar = { last: null as SingleDayCalendarProps | null };

/** The Node tests' calendar: the chosen day as text, and a tap on any day through `fakeCalendar.last`. */
export function SingleDayCalendar(props: SingleDayCalendarProps) {
  fakeCalendar.last = props;
  return createElement(
    View,
    { testID: props.testID },
    createElement(Text, { testID: `${props.testID}_selected` }, dayKey(props.selected)),
    createElement(Pressable, { testID: `${props.testID}_tap`, onPress: () => props.onDayPressed(props.selected) }),
  );
}
