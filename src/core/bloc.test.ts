/*
 * Checks the event queue, state equality, error reporting and closing of `Bloc`, then the lazy
 * creation done by `BlocRegistry`. Events carry a number that comes back as the state, so a test
 * can tell from the states seen and from `trace` which events ran and in what order. Handling is
 * asynchronous, so tests that add events await `idle()` before they look at results. The observer
 * is static and thus shared between tests.
 */
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import { Bloc, EquatableByClass, EquatableByFields, reportingObserver } from './bloc';
import { BlocRegistry } from './registry';

/**
 * The handler waits first, then fails or emits, so an event with `fail` set never publishes a
 * state.
 */
class Ev {
  constructor(
    readonly n: number,
    readonly waitMs = 0,
    readonly fail = false,
  ) {}
}
/**
 * Has no handler in `TestBloc`; it stands for an event that the queue takes and drops.
 */
class Other {}

class Counted extends EquatableByFields {
  constructor(readonly n: number) {
    super();
  }
}
class Marker extends EquatableByClass {
  constructor(readonly n: number) {
    super();
  }
}
/**
 * Without an `equals` method, `statesEqual` falls back to identity, so two instances with the same
 * n count as different.
 */
class Plain {
  constructor(readonly n: number) {}
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

class TestBloc extends Bloc<Ev | Other, unknown> {
  readonly trace: string[] = [];
  constructor(initial: unknown = new Counted(0)) {
    super(initial);
    this.on(Ev, async (e, emit) => {
      // Written before the wait, while "end" follows the emit: overlapping events would interleave
      // in the trace, and a failed one leaves a start with no end.
      this.trace.push(`start ${e.n}`);
      if (e.waitMs) await wait(e.waitMs);
      if (e.fail) throw new Error(`boom ${e.n}`);
      emit(new Counted(e.n));
      this.trace.push(`end ${e.n}`);
    });
  }
  /**
   * Opens the protected `emit` to tests; it publishes synchronously, without the queue.
   */
  publish(s: unknown) {
    this.emit(s);
  }
}

describe('Bloc', () => {
  afterEach(() => {
    // Puts the static observer back, or a test that replaces it would keep later errors from the
    // crash reporter.
    Bloc.observer = reportingObserver;
  });

  it('reports the exception that ends an event, and of a listener, to the crash reporter', async () => {
    const bloc = new TestBloc();
    bloc.add(new Ev(1, 0, true));
    bloc.add(new Ev(2));
    await bloc.idle();
    // the next event is handled as usual
    expect((bloc.state as Counted).n).toBe(2);
    bloc.subscribe(() => {
      throw new Error('listener broke');
    });
    bloc.add(new Ev(3));
    await bloc.idle();
    // The observer doesn't await `reportError`, so one timer turn lets its pending promise work
    // run before the reports are read.
    await new Promise((r) => setTimeout(r, 0));
    const reports = fakeCrashReporter.reports.filter((r) => r.kind === 'exception');
    expect(reports.map((r) => r.message)).toEqual(['boom 1', 'listener broke']);
    expect(reports.map((r) => r.kind === 'exception' && r.stack)[0]).toContain('boom 1');
  });

  it('handles events one at a time, to their end, in arrival order', async () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push((s as Counted).n));
    // The first event is the slowest: run side by side, event 2 would end before event 1 and the
    // trace would differ.
    bloc.add(new Ev(1, 30));
    bloc.add(new Ev(2, 0));
    bloc.add(new Ev(3, 10));
    await bloc.idle();
    expect(bloc.trace).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
    expect(seen).toEqual([1, 2, 3]);
    expect((bloc.state as Counted).n).toBe(3);
  });

  it('does not publish a state equal to the current one', async () => {
    const bloc = new TestBloc(new Counted(1));
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Ev(1));
    bloc.add(new Ev(2));
    bloc.add(new Ev(2));
    await bloc.idle();
    // The state starts at 1, so event 1 changes nothing; the first 2 is published and the second
    // equals it. Three events give one call.
    expect(seen.map((s) => (s as Counted).n)).toEqual([2]);
  });

  // The last column tells whether the second state reaches the listener. The markers differ in n
  // yet count as equal, because only their class is compared.
  it.each([
    ['by class', new Marker(1), new Marker(2), false],
    ['by fields, equal', new Counted(1), new Counted(1), false],
    ['by fields, different', new Counted(1), new Counted(2), true],
    ['plain record, same fields', new Plain(1), new Plain(1), true],
  ])('equality %s', (_name, first, second, published) => {
    const bloc = new TestBloc(first);
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.publish(second);
    expect(seen.length === 1).toBe(published);
  });

  it('survives an exception in one event and reports it', async () => {
    const errors: unknown[] = [];
    Bloc.observer = { onError: (_b, e) => errors.push(e) };
    const bloc = new TestBloc();
    bloc.add(new Ev(1));
    bloc.add(new Ev(2, 5, true));
    bloc.add(new Ev(3));
    await bloc.idle();
    expect((bloc.state as Counted).n).toBe(3);
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toContain('boom 2');
    // Event 2 threw after its wait, so it has no "end 2", and event 3 still ran.
    expect(bloc.trace).toEqual(['start 1', 'end 1', 'start 2', 'start 3', 'end 3']);
  });

  it('ignores events without a handler and everything after close', async () => {
    const bloc = new TestBloc();
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Other());
    await bloc.idle();
    bloc.close();
    // `add` returns before queueing once the container is closed, so the `idle()` below resolves
    // at once.
    bloc.add(new Ev(5));
    await bloc.idle();
    expect(seen).toEqual([]);
  });

  it('stream listeners can cancel', async () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    const sub = bloc.stream.listen((s) => seen.push((s as Counted).n));
    bloc.add(new Ev(1));
    await bloc.idle();
    sub.cancel();
    // Still handled, and the state becomes 2; only the cancelled listener hears nothing.
    bloc.add(new Ev(2));
    await bloc.idle();
    expect(seen).toEqual([1]);
  });
});

describe('BlocRegistry', () => {
  it('creates each container lazily, once', () => {
    const reg = new BlocRegistry();
    let made = 0;
    reg.register(TestBloc, () => {
      made += 1;
      return new TestBloc();
    });
    expect(made).toBe(0);
    expect(reg.isCreated(TestBloc)).toBe(false);
    const a = reg.get(TestBloc);
    const b = reg.get(TestBloc);
    expect(a).toBe(b);
    expect(made).toBe(1);
    expect(reg.isCreated(TestBloc)).toBe(true);
  });

  it('refuses unknown and doubly registered types', () => {
    const reg = new BlocRegistry();
    expect(() => reg.get(TestBloc)).toThrow(/No provider/);
    reg.register(TestBloc, () => new TestBloc());
    // The second registration throws although no instance has been created yet.
    expect(() => reg.register(TestBloc, () => new TestBloc())).toThrow(/twice/);
  });
});
