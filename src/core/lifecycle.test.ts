/*
 * Drives the message slot with emitted app states and records which handler gets which message.
 * The feed has to be started before the first emit, since it is what turns states into messages.
 */
import { fakeAppState } from '@/platform/lifecycle/impl.fake';
import { AppLifecycleMessage, resetLifecycle, setLifecycleHandler, startLifecycleFeed } from './lifecycle';

// Handlers and the background flag are module-level, so one test's leftovers would otherwise reach
// the next.
beforeEach(() => resetLifecycle());

describe('lifecycle slot', () => {
  it('delivers to the handler installed last; removing it restores the previous one', async () => {
    startLifecycleFeed();
    const got: string[] = [];
    setLifecycleHandler((m) => void got.push(`first ${m}`));
    const removeSecond = setLifecycleHandler((m) => void got.push(`second ${m}`));
    fakeAppState.emit('background');
    fakeAppState.emit('foreground');
    removeSecond();
    fakeAppState.emit('background');
    await Promise.resolve();
    expect(got).toEqual([
      `second ${AppLifecycleMessage.paused}`,
      `second ${AppLifecycleMessage.resumed}`,
      `first ${AppLifecycleMessage.paused}`,
    ]);
    expect(AppLifecycleMessage).toEqual({ paused: 'AppLifecycleState.paused', resumed: 'AppLifecycleState.resumed' });
  });

  it('sends "resumed" only after a "paused", and survives a failing handler', async () => {
    startLifecycleFeed();
    const got: string[] = [];
    setLifecycleHandler((m) => {
      got.push(m);
      // Delivery catches this after the push has recorded the message, so the later "resumed"
      // still arrives.
      throw new Error('handler failed');
    });
    // Dropped: no background came before it, so three emits give only two messages.
    fakeAppState.emit('foreground');
    fakeAppState.emit('background');
    fakeAppState.emit('foreground');
    await Promise.resolve();
    expect(got).toEqual([AppLifecycleMessage.paused, AppLifecycleMessage.resumed]);
  });
});
