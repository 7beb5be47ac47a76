/*
 * Checks reading and writing of date texts, with local times built from Date parts so that the
 * results hold in any time zone.
 */
import { formatDateTime, parseIsoDateTime, toDateTimeObj, toLocalIsoString } from './date_time';

describe('date helpers', () => {
  it('formats local time as yyyy-MM-dd HH:mm:ss', () => {
    expect(formatDateTime(new Date(2023, 0, 5, 7, 8, 9))).toBe('2023-01-05 07:08:09');
  });

  // Texts without a zone are local; 07:00 at +07:00 is 420 minutes ahead, so it equals 00:00 UTC.
  it.each([
    ['2023-01-05T07:08:09', new Date(2023, 0, 5, 7, 8, 9)],
    ['2023-01-05 07:08:09.250', new Date(2023, 0, 5, 7, 8, 9, 250)],
    ['2023-01-05', new Date(2023, 0, 5)],
    ['2023-01-05T00:00:00Z', new Date(Date.UTC(2023, 0, 5))],
    ['2023-01-05T07:00:00+07:00', new Date(Date.UTC(2023, 0, 5))],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected.getTime());
  });

  // "2023-13-01" fits the pattern and fails the month range; the others already fail the pattern.
  it.each(['', '2023/01/05 07:08:09', 'yesterday', '2023-13-01', '2023-01-05T25:00:00x'])('refuses %p', (text) => {
    expect(() => toDateTimeObj(text)).toThrow(/Invalid date format/);
  });

  it('passes a Date through and refuses other values', () => {
    const d = new Date();
    expect(toDateTimeObj(d)).toBe(d);
    expect(() => toDateTimeObj(42)).toThrow();
  });

  it('writes row stamps that read back to the same instant', () => {
    // The 7 ms must be padded to "007": written as ".7" it would read back as 700 ms.
    const d = new Date(2024, 1, 29, 23, 59, 58, 7);
    expect(toLocalIsoString(d)).toBe('2024-02-29T23:59:58.007');
    expect(parseIsoDateTime(toLocalIsoString(d)).getTime()).toBe(d.getTime());
  });
});
