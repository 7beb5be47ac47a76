/*
 * Pins down the plain value helpers of the logo player: how a duration is written, when two
 * buffered ranges count as equal, and when two player events do. The event table feeds pairs
 * through sameVideoEvent, which hands range and track lists on to their own element-by-element
 * comparisons. Nothing here needs a player or a mock, so the cases share no state and can run in
 * any order.
 */
import { DurationRange, durationText, sameVideoEvent, type LogoVideoEvent } from './types';

describe('the value types of the logo player', () => {
  it('writes durations as hours, minutes, seconds and six decimals', () => {
    // 61,000.5 ms becomes 61,000,500 microseconds: 1 minute, 1 second and 500 left over, padded to
    // 000500. Hours are not padded.
    expect([0, 2500, 61_000.5, 3_723_004].map(durationText)).toEqual([
      '0:00:00.000000',
      '0:00:02.500000',
      '0:01:01.000500',
      '1:02:03.004000',
    ]);
  });

  it('two ranges with the same start and end are equal and hash alike; another is not equal', () => {
    const a = new DurationRange(0, 1500);
    const b = new DurationRange(0, 1500);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new DurationRange(0, 1501))).toBe(false);
    expect(a.equals(new DurationRange(1, 1500))).toBe(false);
    // A plain object with the same numbers is refused, because equals asks for an instance of the
    // class first.
    expect(a.equals({ startMs: 0, endMs: 1500 })).toBe(false);
    expect(a.toString()).toBe('DurationRange(start: 0:00:00.000000, end: 0:00:01.500000)');
  });

  const r = (s: number, e: number) => new DurationRange(s, e);
  // The table spreads this into fresh objects, so equality has to come from the fields and not
  // from the shared reference.
  const en = { id: '1', language: 'en', label: 'English' };
  it.each<[string, LogoVideoEvent, LogoVideoEvent, boolean]>([
    ['same kind, no fields', { event: 'completed' }, { event: 'completed' }, true],
    ['other kinds', { event: 'bufferingStart' }, { event: 'bufferingEnd' }, false],
    [
      'initialized alike',
      { event: 'initialized', durationMs: 3000, width: 540, height: 972 },
      { event: 'initialized', durationMs: 3000, width: 540, height: 972 },
      true,
    ],
    [
      'initialized of another size',
      { event: 'initialized', durationMs: 3000, width: 540, height: 972 },
      { event: 'initialized', durationMs: 3000, width: 972, height: 540 },
      false,
    ],
    [
      'buffering updates with equal ranges, element by element',
      { event: 'bufferingUpdate', buffered: [r(0, 1000), r(2000, 3000)] },
      { event: 'bufferingUpdate', buffered: [r(0, 1000), r(2000, 3000)] },
      true,
    ],
    [
      'buffering updates with the ranges in another order',
      { event: 'bufferingUpdate', buffered: [r(0, 1000), r(2000, 3000)] },
      { event: 'bufferingUpdate', buffered: [r(2000, 3000), r(0, 1000)] },
      false,
    ],
    [
      'buffering updates, one range fewer',
      { event: 'bufferingUpdate', buffered: [r(0, 1000)] },
      { event: 'bufferingUpdate', buffered: [] },
      false,
    ],
    [
      'subtitle tracks alike',
      { event: 'subtitleTracks', tracks: [en], current: en },
      { event: 'subtitleTracks', tracks: [{ ...en }], current: { ...en } },
      true,
    ],
    [
      'subtitle tracks, none shown against one shown',
      { event: 'subtitleTracks', tracks: [en], current: null },
      { event: 'subtitleTracks', tracks: [en], current: en },
      false,
    ],
  ])('events: %s', (_case, a, b, equal) => {
    expect(sameVideoEvent(a, b)).toBe(equal);
    // Asked both ways round because the comparison switches on the kind of its first argument
    // only.
    expect(sameVideoEvent(b, a)).toBe(equal);
  });
});
