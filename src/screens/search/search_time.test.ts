/*
 * Checks the helpers that join a day to a time, pick photos by range and format times, using fixed
 * local dates and no page.
 */
import { FileEntity } from '@/entities/file_entity';
import { formatJm, midnightOf, momentOn, photosInRange } from './search_time';

/**
 * No options are given, so the name is what tells these photos apart in time.
 */
const photo = (name: string) => new FileEntity(`A:\\IMAGE\\${name}`, name);

describe('search times', () => {
  it('the moment is the day with the hour and minute of the time, seconds dropped', () => {
    // The year 2031 is ignored; only 8:31 is taken from the second date.
    const m = momentOn(new Date(2024, 4, 20), new Date(2031, 0, 1, 8, 31, 59, 500));
    expect([m.getFullYear(), m.getMonth(), m.getDate(), m.getHours(), m.getMinutes(), m.getSeconds()]).toEqual([
      2024, 4, 20, 8, 31, 0,
    ]);
    expect(midnightOf(new Date(2024, 4, 20, 23, 59))).toEqual(new Date(2024, 4, 20));
  });

  it('a photo on either end of the range is in it, one a second after the end is not', () => {
    const list = [
      photo('20240520083100_001F.JPG'),
      photo('20240520083200_002F.JPG'),
      photo('20240520083201_003F.JPG'),
      photo('20240520083059_004F.JPG'),
      photo('IMG.JPG'),
    ];
    // 08:30:59 falls just before the range, and IMG.JPG carries no time at all.
    const got = photosInRange(list, new Date(2024, 4, 20, 8, 31), new Date(2024, 4, 20, 8, 32));
    expect(got.map((p) => p.name)).toEqual(['20240520083100_001F.JPG', '20240520083200_002F.JPG']);
  });

  it('a range that ends before it starts (23:59 to 00:00) holds nothing', () => {
    // No start can be both at or after 23:59 and at or before 00:00 of one day.
    const list = [photo('20240520235930_001F.JPG'), photo('20240520000030_002F.JPG')];
    expect(photosInRange(list, new Date(2024, 4, 20, 23, 59), new Date(2024, 4, 20, 0, 0))).toEqual([]);
  });

  // Hours 0 and 12 both print as 12.
  it.each([
    [0, 5, 'en', '12:05 AM'],
    [8, 31, 'en', '8:31 AM'],
    [12, 0, 'en', '12:00 PM'],
    [23, 59, 'en', '11:59 PM'],
    [8, 5, 'th', '08:05'],
    [23, 59, 'th', '23:59'],
  ])('%i:%i in %s reads %s', (h, m, code, text) => {
    expect(formatJm(new Date(2024, 0, 1, h, m), code)).toBe(text);
  });
});
