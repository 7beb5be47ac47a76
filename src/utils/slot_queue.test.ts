/*
 * Exercises `SlotQueue` with four askers and a limit that drops from 2 to 1 midway.
 */
import { SlotQueue } from './slot_queue';

describe('SlotQueue', () => {
  it('grants at most the limit, in order of asking, and reads the limit again as places free', async () => {
    let limit = 2;
    const q = new SlotQueue(() => limit);
    const order: number[] = [];
    const slots = [0, 1, 2, 3].map((i) => {
      const s = q.acquire();
      void s.ready.then(() => order.push(i));
      return s;
    });
    await Promise.resolve();
    expect(order).toEqual([0, 1]);
    slots[2]!.release(); // leaves the queue before its turn
    limit = 1;
    // This takes the held count from 2 to 1, which already meets the new limit, so the last asker
    // keeps waiting until slot 1 is released too.
    slots[0]!.release();
    await Promise.resolve();
    expect(order).toEqual([0, 1]);
    slots[1]!.release();
    await Promise.resolve();
    expect(order).toEqual([0, 1, 3]);
    slots[1]!.release(); // a second release changes nothing
    expect([q.held, q.waiting]).toEqual([1, 0]);
  });
});
