/*
 * Draws a month calendar in English or Thai on top of react-native-calendars. Importing the module
 * registers both sets of names with the library; each render then picks one set, turns the dates
 * into day keys and the look into a theme, and hands them to the library's calendar. A tap travels
 * back as a Date at local midnight. The language is a setting of the library, shared by every
 * calendar on screen.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { Calendar, LocaleConfig } from 'react-native-calendars';
import { dayKey } from './day_key';
import type { SingleDayCalendarProps } from './types';

export { dayKey };

// The library looks names up by position, so months must run from January and days from Sunday,
// whichever day the week is shown to start on.
LocaleConfig.locales.en = {
  monthNames: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  today: 'Today',
};
LocaleConfig.locales.th = {
  monthNames: [
    'มกราคม',
    'กุมภาพันธ์',
    'มีนาคม',
    'เมษายน',
    'พฤษภาคม',
    'มิถุนายน',
    'กรกฎาคม',
    'สิงหาคม',
    'กันยายน',
    'ตุลาคม',
    'พฤศจิกายน',
    'ธันวาคม',
  ],
  monthNamesShort: ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'],
  dayNames: ['วันอาทิตย์', 'วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัสบดี', 'วันศุกร์', 'วันเสาร์'],
  dayNamesShort: ['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.'],
  today: 'วันนี้',
};

/** The month and day names the calendars draw with (one setting for the whole library). */
function setCalendarLanguage(code: 'en' | 'th'): void {
  // The value must be one of the keys registered in LocaleConfig.locales above.
  LocaleConfig.defaultLocale = code;
}

/** react-native-calendars' month view, styled by the look, on a see-through background. */
export function SingleDayCalendar({
  selected,
  firstDay,
  lastDay,
  onDayPressed,
  languageCode,
  look,
  testID,
}: SingleDayCalendarProps) {
  // A code other than "th" falls back to English, so the library is not given a language without
  // names.
  const code = languageCode === 'th' ? 'th' : 'en';
  // Set during render, before the calendar element below is drawn, so that its first drawing
  // already has the right names.
  setCalendarLanguage(code);
  const key = dayKey(selected);
  // The theme is rebuilt only when the look is another object; changing a look in place would
  // leave the old colours and fonts.
  const theme = useMemo(
    () => ({
      calendarBackground: 'transparent',
      backgroundColor: 'transparent',
      dayTextColor: look.dayStyle.color as string,
      todayTextColor: look.currentDayStyle.color as string,
      textDisabledColor: look.disabledDayStyle.color as string,
      selectedDayBackgroundColor: look.selectedDayColor,
      selectedDayTextColor: '#ffffff',
      monthTextColor: look.periodTitleStyle.color as string,
      textSectionTitleColor: look.weekdayStyle.color as string,
      textDayFontFamily: look.dayStyle.fontFamily,
      textMonthFontFamily: look.periodTitleStyle.fontFamily,
      textDayHeaderFontFamily: look.weekdayStyle.fontFamily,
      textDayFontSize: look.dayStyle.fontSize,
      textMonthFontSize: look.periodTitleStyle.fontSize,
      textDayHeaderFontSize: look.weekdayStyle.fontSize,
    }),
    [look],
  );
  // The calendar is mounted anew when the language or the day text colour changes. The library
  // counts months from 1 and Date from 0, so a tap on 5 March arrives as month 3 and becomes new
  // Date(year, 2, 5).
  return (
    <View testID={testID ? `${testID}_box` : undefined}>
      <Calendar
        // the month names change with the language: draw anew
        key={`${code}:${theme.dayTextColor}`}
        testID={testID}
        current={key}
        initialDate={key}
        minDate={dayKey(firstDay)}
        maxDate={dayKey(lastDay)}
        firstDay={look.firstDayOfWeek}
        markedDates={{ [key]: { selected: true, selectedColor: look.selectedDayColor } }}
        onDayPress={(d: { year: number; month: number; day: number }) =>
          onDayPressed(new Date(d.year, d.month - 1, d.day))
        }
        renderArrow={(direction: 'left' | 'right') => (direction === 'left' ? look.previousIcon : look.nextIcon)}
        theme={theme}
        enableSwipeMonths={false}
      />
    </View>
  );
}
