import type { ComponentType, ReactElement } from 'react';
import type { TextStyle } from 'react-native';

export type SingleDayCalendarLook = {
  /** 0 is Sunday. */
  firstDayOfWeek: number;
  dayStyle: TextStyle;
  currentDayStyle: TextStyle;
  disabledDayStyle: TextStyle;
  weekdayStyle: TextStyle;
  selectedDayStyle: TextStyle;
  selectedDayColor: string;
  periodTitleStyle: TextStyle;
  nextIcon: ReactElement;
  previousIcon: ReactElement;
};

export type SingleDayCalendarProps = {
  /** The chosen day (any time of it). */
  selected: Date;
  /** The first and the last day that can be chosen; the days outside are shown disabled. */
  firstDay: Date;
  lastDay: Date;
  /** The local midnight of the day tapped. */
  onDayPressed: (day: Date) => void;
  /** "en" or "th": month and day names. */
  languageCode: string;
  look: SingleDayCalendarLook;
  /** Each day is `<testID>.day_yyyy-MM-dd`. */
  testID?: string;
};

/** A month calendar in which one day is chosen. */
export type SingleDayCalendarFacility = { SingleDayCalendar: ComponentType<SingleDayCalendarProps> };
