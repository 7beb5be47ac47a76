/*
 * Checks that shifting the recorded card by whole days puts its end on the right day for a given
 * clock, and that a running camera lists the shifted card once it is told to. The first tests call
 * the dating function directly with fixed clocks, and the last compares the path lists of two live
 * servers. One card, loaded once from disk, serves all of them; dating leaves its input unchanged,
 * so the tests do not disturb each other.
 */
import { cameraTime, datedCard, loadCard, startOfName } from './card';
import { startFakeCamera } from './server';

const recorded = loadCard();
const byPath = (files: { path: string }[]) => files.map((f) => f.path);
/**
 * The day comes from the start in the name, not from the listed time, which is the end for videos.
 * As year/month/day text, the days sort in date order.
 */
const days = (files: { name: string }[]) =>
  [...new Set(files.map((f) => cameraTime(startOfName(f.name)!).slice(0, 10)))].sort();

describe("the card dated to the camera's today", () => {
  // The fixture card was recorded on 2024-05-20 (08:30 to 08:35) and 2024-05-21 (17:45 to 17:48).
  it.each([
    ['in the evening, after the last recording', new Date(2026, 11, 30, 20, 42), ['2026/12/29', '2026/12/30']],
    ['in the morning, before it', new Date(2026, 11, 30, 9, 0), ['2026/12/28', '2026/12/29']],
    ['just when the last recording ends', new Date(2026, 11, 30, 17, 48, 0), ['2026/12/29', '2026/12/30']],
    ['over a month and a year end', new Date(2027, 0, 1, 23, 0), ['2026/12/31', '2027/01/01']],
    ['on the day it was recorded', new Date(2024, 4, 21, 18, 0), ['2024/05/20', '2024/05/21']],
  ])('%s ends on the last day its recordings are over', (_when, now, wanted) => {
    // With the clock at 09:00 on 30 December, the day difference first puts the last end at 17:48
    // that day, later than the clock, so one day is taken off. At exactly 17:48:00 nothing is
    // taken off, because the comparison is strict.
    const card = datedCard(recorded, now);
    expect(days(card)).toEqual(wanted);
    // nothing on the card is later than the camera's clock
    expect(card.every((f) => startOfName(f.name)!.getTime() <= now.getTime())).toBe(true);
  });

  it('moves names, paths and listing times together, keeping the times of day, the folders and the bytes', () => {
    const card = datedCard(recorded, new Date(2026, 11, 30, 20, 42));
    expect(card).toHaveLength(recorded.length);
    // Found by sequence number, since the stamp in front of it changes with the move.
    const first = card.find((f) => f.name.endsWith('_001F.MP4'))!;
    expect(first).toMatchObject({
      path: 'A:\\VIDEO\\20261229083000_001F.MP4',
      name: '20261229083000_001F.MP4',
      time: '2026/12/29 08:31:00',
      attr: 32,
    });
    const locked = card.find((f) => f.name.endsWith('_009R.MP4'))!;
    expect(locked).toMatchObject({ path: 'A:\\VIDEO\\LOCK\\BACK\\20261230174700_009R.MP4', attr: 33 });
    const photo = card.find((f) => f.name.endsWith('_010F.JPG'))!;
    // A photo has no length to add, so its listed time is its start, seconds included.
    expect(photo.time).toBe('2026/12/30 17:46:30');
    const original = recorded.find((f) => f.name === '20240520083000_001F.MP4')!;
    expect(Buffer.from(first.content()).equals(Buffer.from(original.content()))).toBe(true);
  });

  it('is what a camera started for `npm start` lists, also after a reset; a plain camera keeps the recorded days', async () => {
    const plain = await startFakeCamera(0);
    const dated = await startFakeCamera(0);
    try {
      expect(byPath(plain.state.files)).toEqual(byPath(recorded));
      dated.startWith({ datedCard: true });
      const wanted = byPath(datedCard(recorded, dated.now()));
      expect(byPath(dated.state.files)).toEqual(wanted);
      // Without this, the comparison above would also pass if dating moved nothing.
      expect(wanted).not.toEqual(byPath(recorded));
      await fetch(`${dated.url}/__fake/reset`, { method: 'POST' });
      expect(byPath(dated.state.files)).toEqual(wanted);
    } finally {
      await Promise.all([plain.close(), dated.close()]);
    }
  });
});
