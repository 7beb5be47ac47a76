import { runInSlices, TimeSlicer } from './time_slice';

/** A clock that moves on by `by` milliseconds at every look. */
const steppingClock = (by: number) => {
  let now = 0;
  return () => (now += by);
};

describe('TimeSlicer', () => {
  it('is due once its slice has run its time, and starts a new slice after a turn of the event loop', async () => {
    let now = 100;
    const slicer = new TimeSlicer(10, () => now);
    now = 109;
    expect(slicer.due()).toBe(false);
    expect(slicer.yieldIfDue()).toBeNull();
    now = 110;
    expect(slicer.due()).toBe(true);
    await slicer.yieldIfDue();
    expect(slicer.due()).toBe(false);
    now = 120;
    expect(slicer.due()).toBe(true);
  });

  /** The steps done at each turn of the event loop, over a run of 30 steps, each taking 1 ms of the slicer's clock. */
  async function turnsOver30Steps(ms: number): Promise<number[]> {
    let steps = 0;
    const slicer = new TimeSlicer(ms, steppingClock(1));
    const turns: number[] = [];
    const next = slicer.next.bind(slicer);
    slicer.next = () => {
      turns.push(steps);
      return next();
    };
    await runInSlices(() => ++steps === 30, slicer);
    expect(steps).toBe(30);
    return turns;
  }

  it('with a slice of 0 ms, gives the event loop a turn after every step but the last', async () => {
    expect(await turnsOver30Steps(0)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
  });

  it('with a slice of 10 ms, gives the event loop a turn once the slice has run out, and only then', async () => {
    const turns = await turnsOver30Steps(10);
    expect(turns.length).toBeGreaterThanOrEqual(2);
    // one look per step and one after each turn: a turn comes every 9 or 10 steps
    const gaps = turns.map((t, i) => t - (i === 0 ? 0 : (turns[i - 1] as number)));
    for (const gap of gaps) expect(gap === 9 || gap === 10).toBe(true);
  });

  it.each([
    [0, 40, 40],
    [10, 40, 2],
  ])(
    'with a slice of %i ms, ticks look at the clock only every few steps (at every one at 0 ms)',
    async (ms, steps, looks) => {
      let reads = 0;
      const slicer = new TimeSlicer(ms, () => {
        reads++;
        return 0;
      });
      reads = 0;
      let turns = 0;
      for (let i = 0; i < steps; i++) {
        const turn = slicer.tick();
        if (turn) {
          turns++;
          await turn;
        }
      }
      // at 0 ms every look is due: a turn, and a fresh slice's look at the clock
      expect([reads, turns]).toEqual(ms === 0 ? [2 * looks, looks] : [looks, 0]);
    },
  );

  it('lets a timer set before a long run fire before the run ends', async () => {
    let fired = false;
    let firedAt = -1;
    let steps = 0;
    setTimeout(() => {
      fired = true;
      firedAt = steps;
    }, 0);
    // every step takes 5 ms of the slicer's clock: a turn at least every third step
    await runInSlices(
      () => {
        steps++;
        const until = Date.now() + 1;
        while (Date.now() < until) {
          // a millisecond of real work, so that the timer is due
        }
        return steps === 50;
      },
      new TimeSlicer(12, steppingClock(5)),
    );
    expect(fired).toBe(true);
    expect(firedAt).toBeGreaterThan(0);
    expect(firedAt).toBeLessThan(50);
  });
});
