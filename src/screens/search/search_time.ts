import type { FileEntity } from '@/entities/file_entity';

/** Local midnight of a date's day. */
export function midnightOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * The moment of `day` at `time`'s hour and minute (seconds dropped), built
 * from the date fields, so a day on which the clock changes shifts nothing.
 */
export function momentOn(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), 0, 0);
}

/** The photos whose start lies in [from, to], in list order; photos without a start are left out. */
export function photosInRange(photos: readonly FileEntity[], from: Date, to: Date): FileEntity[] {
  const a = from.getTime();
  const b = to.getTime();
  return photos.filter((p) => {
    const start = p._getTimeStart();
    return start !== null && start.getTime() >= a && start.getTime() <= b;
  });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Hour and minute as the language writes them: "8:05 AM" in English, "08:05" in Thai. */
export function formatJm(d: Date, languageCode: string): string {
  if (languageCode === 'th') return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${h}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}
