/** Minutes since midnight of a date's hour and minute. */
export function minuteOfDay(d: Date): number {
  return d.getHours() * 60 + d.getMinutes();
}

/** `day`'s date at the given minute of the day (seconds dropped). */
export function atMinute(day: Date, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minute / 60), minute % 60, 0, 0);
}

/** The 12-hour wheel values of a minute of the day: hour 1-12, minute, 0 for AM and 1 for PM. */
export function wheelsOf(minute: number): { hour: number; minute: number; period: number } {
  const h = Math.floor(minute / 60);
  return { hour: h % 12 === 0 ? 12 : h % 12, minute: minute % 60, period: h >= 12 ? 1 : 0 };
}

/** The minute of the day the wheels show. */
export function minuteOfWheels(hour: number, minute: number, period: number): number {
  return ((hour % 12) + (period === 1 ? 12 : 0)) * 60 + minute;
}

/** Keeps a minute of the day within the bounds (none: no bound). */
export function clampMinute(minute: number, minimum: number | null, maximum: number | null): number {
  let m = minute;
  if (maximum !== null && m > maximum) m = maximum;
  if (minimum !== null && m < minimum) m = minimum;
  return m;
}
