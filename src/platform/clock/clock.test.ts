/*
 * Tests the app's clock in two parts: how the fake clock orders timers and promise jobs, and how a
 * timer is cancelled once another clock has become current. The second part swaps the module's
 * shared clock, so it is put back after each test.
 */
import { clock, FakeClock, resetClock, setClock } from './';

describe('FakeClock', () => {
  it('fires timeouts and intervals in due order and lets async work settle between them', async () => {
    const start = new Date(2024, 0, 1, 12, 0, 0).getTime();
    const c = new FakeClock(start);
    const trace: string[] = [];
    const at = () => c.now().getTime() - start;
    c.setTimeout(() => trace.push(`timeout@${at()}`), 1500);
    const iv = c.setInterval(() => {
      trace.push(`tick@${at()}`);
      void Promise.resolve().then(() => trace.push('settled'));
    }, 1000);
    // The end of the span counts: the interval is due at 1000 and again at 2000, with the timeout
    // between them at 1500.
    await c.advance(2000);
    expect(trace).toEqual(['tick@1000', 'settled', 'timeout@1500', 'tick@2000', 'settled']);
    c.clear(iv);
    await c.advance(5000);
    expect(trace).toHaveLength(5);
    expect(at()).toBe(7000);
    expect(c.pendingTimers).toBe(0);
  });
});

describe('a timer cleared after the current clock changed', () => {
  afterEach(() => resetClock());

  it.each([
    ['a fake clock was installed', () => void setClock(new FakeClock())],
    ['the real clock was put back', () => resetClock()],
  ])('a real interval stops when %s', async (_name, swap) => {
    let ticks = 0;
    // At 5 ms the interval would tick several times within the 30 ms wait below if the clear did
    // not reach it.
    const interval = clock().setInterval(() => ticks++, 5);
    swap();
    clock().clear(interval);
    // a later real timer: an interval still running would have ticked before it fires
    await new Promise((r) => setTimeout(r, 30));
    expect(ticks).toBe(0);
  });

  it('a fake timer is dropped from the fake clock after the real clock is back', async () => {
    const fake = new FakeClock();
    setClock(fake);
    let fired = 0;
    const timer = clock().setTimeout(() => fired++, 1000);
    resetClock();
    // The current clock is now a new system clock that never set this timer, so the clear has to
    // be passed on to the fake one.
    clock().clear(timer);
    expect(fake.pendingTimers).toBe(0);
    await fake.advance(2000);
    expect(fired).toBe(0);
  });
});
