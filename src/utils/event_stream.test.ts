/*
 * Fixes the delivery rules of a stream with a single listener: events are held until someone
 * listens, arrive in order after the current task, and stop at a cancel. The cases drive a
 * controller by hand and let microtasks or a timer run before they check what arrived.
 */
import { collect } from '@/test_support/streams';
import { EventStream, StreamController } from './event_stream';

describe('EventStream', () => {
  it('holds the events added before anyone listens and delivers them in order, after the current task', async () => {
    const c = new StreamController<number>();
    c.add(1);
    c.add(2);
    c.addError(new Error('x'));
    c.close();
    const seen: unknown[] = [];
    c.stream.listen({
      onData: (v) => seen.push(v),
      onError: (e) => seen.push((e as Error).message),
      onDone: () => seen.push('done'),
    });
    expect(seen).toEqual([]);
    // Awaiting a resolved promise lets the queued microtasks run, and one such turn must bring all
    // four events.
    await Promise.resolve();
    expect(seen).toEqual([1, 2, 'x', 'done']);
  });

  it('stops at a cancel: nothing more arrives, and the cancel waits for the producer to let go', async () => {
    const c = new StreamController<number>();
    let released = false;
    c.onCancel = async () => {
      // The delay makes the wait visible: released is true after the cancel only if the cancel
      // awaited this promise.
      await new Promise((r) => setTimeout(r, 10));
      released = true;
    };
    const seen: number[] = [];
    const sub = c.stream.listen({ onData: (v) => seen.push(v), onDone: () => seen.push(-1) });
    c.add(1);
    await Promise.resolve();
    // Still undelivered when the cancel follows in the same task, so 2 is dropped, as are the
    // later 3 and the end.
    c.add(2);
    await sub.cancel();
    expect(released).toBe(true);
    expect(c.isCancelled).toBe(true);
    c.add(3);
    c.close();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([1]);
  });

  it('does not call the producer back for a cancel after the end', async () => {
    const c = new StreamController<number>();
    const onCancel = jest.fn();
    c.onCancel = onCancel;
    c.close();
    const sub = c.stream.listen({});
    // The end must reach the listener first; otherwise this would test a cancel before the end.
    await new Promise((r) => setTimeout(r, 0));
    await sub.cancel();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('has one listener only', () => {
    const s = new StreamController<number>().stream;
    s.listen({});
    expect(() => s.listen({})).toThrow(/already has a listener/);
  });

  it('gives a failed stream as one error and the end', async () => {
    expect(await collect(EventStream.failed<number>('bad'))).toEqual({ values: [], errors: ['bad'], done: true });
  });

  it('keeps delivering after a listener throws', async () => {
    const c = new StreamController<number>();
    const seen: number[] = [];
    c.stream.listen({
      onData: (v) => {
        // Recorded before the throw, so [1, 2] shows that the failure on 1 did not hold back 2.
        seen.push(v);
        if (v === 1) throw new Error('listener bug');
      },
    });
    c.add(1);
    c.add(2);
    await Promise.resolve();
    expect(seen).toEqual([1, 2]);
  });
});
