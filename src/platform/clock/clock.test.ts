import { FakeClock } from './';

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
    await c.advance(2000);
    expect(trace).toEqual(['tick@1000', 'settled', 'timeout@1500', 'tick@2000', 'settled']);
    c.clear(iv);
    await c.advance(5000);
    expect(trace).toHaveLength(5);
    expect(at()).toBe(7000);
    expect(c.pendingTimers).toBe(0);
  });
});
