/**
 * The one clock of the app. Every timer and every "now" goes through it, so
 * tests can swap in a FakeClock and move time by hand.
 */
export type TimerHandle = { readonly id: number };

export interface Clock {
  now(): Date;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  setInterval(fn: () => void, ms: number): TimerHandle;
  /** Cancels a timer, whichever clock set it (see `setters`). */
  clear(handle: TimerHandle | null | undefined): void;
}

/**
 * The clock that set each live timer. Tests install and remove clocks while the app's
 * timers run, so the clock that is current when a timer is cleared need not be the one
 * that set it: each clock hands a handle it did not set to the clock that did. Without
 * this a real interval set before a swap could never be stopped again.
 */
const setters = new WeakMap<TimerHandle, Clock>();

function setBy(clock: Clock, handle: TimerHandle): TimerHandle {
  setters.set(handle, clock);
  return handle;
}

/** The clock that set `handle` when that is not `clock`, else null. */
function otherSetter(clock: Clock, handle: TimerHandle): Clock | null {
  const setter = setters.get(handle);
  return setter !== undefined && setter !== clock ? setter : null;
}

class SystemClock implements Clock {
  private _next = 1;
  private readonly _native = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly _intervals = new Set<number>();

  now(): Date {
    return new Date();
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this._next++;
    this._native.set(
      id,
      setTimeout(() => {
        this._native.delete(id);
        fn();
      }, ms),
    );
    return setBy(this, { id });
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this._next++;
    this._intervals.add(id);
    this._native.set(id, setInterval(fn, ms));
    return setBy(this, { id });
  }

  clear(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const setter = otherSetter(this, handle);
    if (setter) return setter.clear(handle);
    const t = this._native.get(handle.id);
    if (t === undefined) return;
    if (this._intervals.delete(handle.id)) clearInterval(t);
    else clearTimeout(t);
    this._native.delete(handle.id);
  }
}

type FakeTimer = { id: number; at: number; fn: () => void; every: number | null; seq: number };

/** A clock that only moves when told to. */
export class FakeClock implements Clock {
  private _now: number;
  private _next = 1;
  private _seq = 0;
  private readonly _timers = new Map<number, FakeTimer>();

  constructor(start: Date | number = 0) {
    this._now = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this._now);
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this._add(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this._add(fn, ms, Math.max(1, ms));
  }

  clear(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const setter = otherSetter(this, handle);
    if (setter) return setter.clear(handle);
    this._timers.delete(handle.id);
  }

  get pendingTimers(): number {
    return this._timers.size;
  }

  /**
   * Moves time forward by `ms`, firing due timers in order of their due time.
   * Between two timers the pending promise jobs run, so async work started by
   * one timer can settle before the next one fires.
   */
  async advance(ms: number): Promise<void> {
    const end = this._now + ms;
    for (;;) {
      await flushMicrotasks();
      const due = this._nextDue(end);
      if (!due) break;
      this._now = due.at;
      if (due.every === null) this._timers.delete(due.id);
      else {
        due.at += due.every;
        due.seq = this._seq++;
      }
      due.fn();
    }
    this._now = end;
    await flushMicrotasks();
  }

  private _nextDue(end: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const t of this._timers.values()) {
      if (t.at > end) continue;
      if (!best || t.at < best.at || (t.at === best.at && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private _add(fn: () => void, ms: number, every: number | null): TimerHandle {
    const id = this._next++;
    this._timers.set(id, { id, at: this._now + Math.max(0, ms), fn, every, seq: this._seq++ });
    return setBy(this, { id });
  }
}

/** Lets every queued promise job run (a few macrotask-free rounds). */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

let current: Clock = new SystemClock();

export function clock(): Clock {
  return current;
}

/** Installs another clock (tests); returns the one it replaced. */
export function setClock(next: Clock): Clock {
  const prev = current;
  current = next;
  return prev;
}

export function resetClock(): void {
  current = new SystemClock();
}
