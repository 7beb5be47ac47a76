import type { FakeClock } from '@/platform/clock';

// Real time given to loopback input and output between two steps of fake time: a
// 5-second time-out of fake time then lasts at least half a second of real time.
const REAL_PAUSE_MS = 5;

/**
 * Waits for `promise` while moving the fake clock on in small steps and
 * letting real input and output (the fake camera on loopback) run between
 * the steps. Fails when it has not settled after `maxMs` of fake time.
 */
export async function settleWith<T>(fake: FakeClock, promise: Promise<T>, stepMs = 50, maxMs = 120_000): Promise<T> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let ran = 0; !done; ran += stepMs) {
    if (ran > maxMs) throw new Error(`not settled after ${maxMs} ms of fake time`);
    await new Promise((r) => setTimeout(r, REAL_PAUSE_MS));
    if (!done) await fake.advance(stepMs);
  }
  return promise;
}

/** Moves the fake clock on by `ms` in steps, letting real input and output run between them. */
export async function runFor(fake: FakeClock, ms: number, stepMs = 50): Promise<void> {
  for (let ran = 0; ran < ms; ran += stepMs) {
    await new Promise((r) => setTimeout(r, REAL_PAUSE_MS));
    await fake.advance(Math.min(stepMs, ms - ran));
  }
}
