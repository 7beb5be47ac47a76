export type { SingleDayCalendarLook, SingleDayCalendarProps } from './types';
export { SingleDayCalendar, dayKey } from './impl';
