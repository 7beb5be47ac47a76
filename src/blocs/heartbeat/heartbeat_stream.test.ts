/*
 * Tests the timing of the heartbeat stream alone, without a camera or a bloc. The fake clock
 * starts at 0 and each test listens at once, so the recorded send times read as milliseconds since
 * listening. Beats stay open until the test answers them, which lets it place a result before,
 * during or after a pause.
 */
import { FakeClock, resetClock, setClock } from '@/platform/clock';
import { HeartBeatStream } from './heartbeat_stream';

/** A heartbeat the test answers by hand, remembering when each was sent. */
function scriptedBeats(fake: FakeClock) {
  const sent: number[] = [];
  const pending: ((alive: boolean) => void)[] = [];
  return {
    sent,
    // Answers the oldest open beat. It throws when none is open, so a test that answers too early
    // fails here and not at a later expectation.
    answer(alive: boolean) {
      const next = pending.shift();
      if (!next) throw new Error('no heartbeat is waiting');
      next(alive);
    },
    beat: () =>
      new Promise<boolean>((resolve) => {
        sent.push(fake.now().getTime());
        pending.push(resolve);
      }),
  };
}

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock(0);
  setClock(fake);
});
afterEach(() => resetClock());

/**
 * Listening happens inside this call, so the first interval is already running when it returns.
 */
function start(intervalMs = 1000) {
  const beats = scriptedBeats(fake);
  const results: boolean[] = [];
  const sub = new HeartBeatStream(() => intervalMs, beats.beat).listen((r) => results.push(r));
  return { beats, results, sub };
}

describe('HeartBeatStream', () => {
  it('sends the first beat one interval after listening and the next an interval after each result', async () => {
    const { beats, results } = start(1000);
    await fake.advance(999);
    expect(beats.sent).toEqual([]);
    await fake.advance(1);
    expect(beats.sent).toEqual([1000]);
    await fake.advance(200);
    beats.answer(true);
    // Moves no time, but awaiting it lets the answered promise deliver its result.
    await fake.advance(0);
    expect(results).toEqual([true]);
    await fake.advance(999);
    expect(beats.sent).toEqual([1000]);
    await fake.advance(1);
    expect(beats.sent).toEqual([1000, 2200]);
    // a camera that never answers: nothing more is sent meanwhile
    await fake.advance(10_000);
    expect(beats.sent).toHaveLength(2);
    beats.answer(false);
    await fake.advance(1000);
    expect(results).toEqual([true, false]);
    // The first answer came at 1000 + 200 = 1200, so the second beat went out at 2200. Its answer
    // came 10000 later, at 12200, which puts the third at 13200.
    expect(beats.sent).toEqual([1000, 2200, 13200]);
  });

  it('nests pauses: two pauses need two resumes, and a resume while running changes nothing', async () => {
    const { beats, sub } = start(1000);
    // A resume without a pause is not saved up: the two pauses that follow still need two resumes.
    sub.resume();
    sub.pause();
    sub.pause();
    await fake.advance(5000);
    expect(beats.sent).toEqual([]);
    sub.resume();
    await fake.advance(5000);
    expect(beats.sent).toEqual([]);
    expect(sub.isPaused).toBe(true);
    sub.resume();
    expect(sub.isPaused).toBe(false);
    await fake.advance(1000);
    // The pauses began at time 0, before any of the interval had run, so after 10000 paused a full
    // 1000 is still due.
    expect(beats.sent).toEqual([11000]);
  });

  it('keeps the time already run across a pause', async () => {
    const { beats, sub } = start(1000);
    await fake.advance(600);
    sub.pause();
    await fake.advance(3000);
    sub.resume();
    await fake.advance(399);
    expect(beats.sent).toEqual([]);
    await fake.advance(1);
    // 600 of the interval ran before the pause and 400 were left at the resume at 3600, hence
    // 4000.
    expect(beats.sent).toEqual([4000]);
  });

  it('holds a result that arrives while paused until the resume, sending nothing in between', async () => {
    const { beats, results, sub } = start(1000);
    await fake.advance(1000);
    sub.pause();
    beats.answer(true);
    await fake.advance(5000);
    expect(results).toEqual([]);
    expect(beats.sent).toHaveLength(1);
    sub.resume();
    // Nothing is awaited after the resume, so the held result must be delivered within that call.
    expect(results).toEqual([true]);
    await fake.advance(1000);
    // The next interval counts from the delivery at 6000, not from the answer given at 1000.
    expect(beats.sent).toEqual([1000, 7000]);
  });

  it('stops for good when cancelled', async () => {
    const { beats, sub } = start(1000);
    sub.cancel();
    // Ten intervals pass, so a timer that survived the cancel would have sent a beat.
    await fake.advance(10_000);
    expect(beats.sent).toEqual([]);
  });
});
