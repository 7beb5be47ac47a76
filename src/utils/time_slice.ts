import { pause } from './event_loop';

/**
 * How long a slice of a long run of work lasts before the event loop gets its
 * turn. Work checks its slice every few thousand characters or a few dozen
 * records, each a few milliseconds at most even on a slow phone, so that no
 * stretch of it keeps the screen from drawing or a tap from landing for much
 * longer; a shorter slice would hand the loop so many turns (each may draw a
 * frame) that the work itself would end far later.
 */
export const SLICE_MS = 25;

const defaultNow = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();

/**
 * Cuts a long run of work into slices of about `ms` milliseconds: the work
 * calls `yieldIfDue()` between its steps, which lets the event loop take its
 * turn once the current slice has run its time, and starts the next slice.
 * A slice of 0 ms gives the event loop a turn at every step.
 */
export class TimeSlicer {
  private _start: number;

  constructor(
    private readonly _ms: number = SLICE_MS,
    private readonly _now: () => number = defaultNow,
  ) {
    this._start = _now();
  }

  /** Whether the current slice has run its time. */
  due(): boolean {
    return this._now() - this._start >= this._ms;
  }

  /** Lets the event loop take its turn, then starts a new slice. */
  async next(): Promise<void> {
    await pause();
    this._start = this._now();
  }

  /** `next()` once the current slice has run its time; else goes on at once (no turn of the event loop). */
  yieldIfDue(): Promise<void> | null {
    return this.due() ? this.next() : null;
  }

  private _ticks = 0;

  /**
   * `yieldIfDue()` for work of many tiny steps (a record each, thousands of
   * them): the clock is looked at only every `TICK_STEPS` calls, as reading
   * it would cost about as much as such a step; at every call with a slice of
   * 0 ms.
   */
  tick(): Promise<void> | null {
    if (this._ms > 0 && ++this._ticks < TICK_STEPS) return null;
    this._ticks = 0;
    return this.yieldIfDue();
  }
}

/** Calls of `TimeSlicer.tick()` between two looks at the clock. */
export const TICK_STEPS = 16;

/**
 * Runs `step` until it reports done (true), letting the event loop take its
 * turn whenever the slice has run its time. Each step should be small (a few
 * thousand characters, a few dozen records).
 */
export async function runInSlices(step: () => boolean, slicer: TimeSlicer = new TimeSlicer()): Promise<void> {
  while (!step()) {
    const turn = slicer.yieldIfDue();
    if (turn) await turn;
  }
}
