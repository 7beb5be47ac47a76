/*
 * Checks the conversion between a minute of the day and the wheels in both directions, then the
 * bounds and the building of a date.
 */
import { atMinute, clampMinute, minuteOfWheels, wheelsOf } from './time_of_day';

describe('the time wheels', () => {
  // Midnight and noon both show hour 12, so only the period tells minute 0 from minute 720.
  it.each([
    [0, { hour: 12, minute: 0, period: 0 }],
    [8 * 60 + 31, { hour: 8, minute: 31, period: 0 }],
    [12 * 60, { hour: 12, minute: 0, period: 1 }],
    [23 * 60 + 59, { hour: 11, minute: 59, period: 1 }],
  ])('minute %i of the day shows %o, and back', (m, w) => {
    expect(wheelsOf(m)).toEqual(w);
    expect(minuteOfWheels(w.hour, w.minute, w.period)).toBe(m);
  });

  it('keeps within the bounds', () => {
    expect(clampMinute(600, 601, null)).toBe(601);
    expect(clampMinute(600, null, 599)).toBe(599);
    expect(clampMinute(600, 500, 700)).toBe(600);
    expect(atMinute(new Date(2024, 4, 20, 3, 4, 5), 8 * 60 + 31)).toEqual(new Date(2024, 4, 20, 8, 31, 0));
  });
});
