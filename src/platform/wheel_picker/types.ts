import type { ComponentType } from 'react';
import type { TextStyle } from 'react-native';

export type WheelTimePickerProps = {
  /** The time shown (hour and minute of this date). */
  value: Date;
  /** Every move of a wheel, with the new time on the day of `value` (kept within the bounds). */
  onChanged: (value: Date) => void;
  /** No earlier than this (hour and minute), when set. */
  minimum?: Date | null;
  /** No later than this (hour and minute), when set. */
  maximum?: Date | null;
  textStyle?: TextStyle;
  /** The marks of the AM/PM wheel, in the language shown ("AM" and "PM" when none are given). */
  periodLabels?: readonly [string, string];
  /** Wheels are `<testID>_hour`, `<testID>_minute`, `<testID>_period`. */
  testID?: string;
};

/** Hour, minute and AM/PM wheels, one minute a step. */
export type WheelTimePickerFacility = { WheelTimePicker: ComponentType<WheelTimePickerProps> };
