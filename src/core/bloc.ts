/**
 * The state-container base class.
 *
 * A container takes events through `add`, handles them one at a time in
 * arrival order (an async handler runs to its end before the next event
 * starts), and publishes states to its subscribers. A state equal to the
 * current one is not published; what "equal" means is up to the state class
 * (see `EquatableByClass`, `EquatableByFields`, or nothing: never equal
 * unless it is the same object). An exception ends the handling of that event
 * only; it goes to `Bloc.observer` (by default the crash reporter) and the
 * next event is taken as usual.
 */

import { reportError } from '@/utils/crash_report';

export interface Equatable {
  equals(other: unknown): boolean;
}

/** States of one class compare equal whatever their fields. */
export abstract class EquatableByClass implements Equatable {
  equals(other: unknown): boolean {
    return other !== null && typeof other === 'object' && other.constructor === this.constructor;
  }
}

/** States compare equal when they are of one class and their own fields are equal (===). */
export abstract class EquatableByFields implements Equatable {
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (other === null || typeof other !== 'object' || other.constructor !== this.constructor) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as Record<string, unknown>;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.is(a[k], b[k]));
  }
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a !== null && typeof a === 'object' && typeof (a as Partial<Equatable>).equals === 'function') {
    return (a as Equatable).equals(b);
  }
  return false;
}

export type Emitter<S> = {
  (state: S): void;
  /** True once the container is closed; a handler may stop early. */
  readonly isDone: boolean;
};

export type Ctor<T> = abstract new (...args: any[]) => T;

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export interface BlocObserver {
  onError(bloc: Bloc<unknown, unknown>, error: unknown, event: unknown): void;
}

export type Listener<S> = (state: S) => void;

/** The app's observer: every exception that ends an event, or a listener's call, goes to the crash reporter. */
export const reportingObserver: BlocObserver = {
  onError: (_bloc, error) => {
    void reportError(error);
  },
};

export abstract class Bloc<E, S> {
  /** Receives the exceptions that end an event; the crash reporter unless replaced (tests collect them). */
  static observer: BlocObserver = reportingObserver;

  private _state: S;
  private readonly _handlers: { type: Ctor<E>; handler: Handler<E, S> }[] = [];
  private readonly _listeners = new Set<Listener<S>>();
  private readonly _queue: E[] = [];
  private _running = false;
  private _closed = false;
  private _idleWaiters: (() => void)[] = [];

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the handler of one event class (subclasses included). */
  protected on<T extends E>(type: Ctor<T>, handler: Handler<T, S>): void {
    this._handlers.push({ type: type as unknown as Ctor<E>, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this._closed) return;
    this._queue.push(event);
    if (!this._running) void this._drain();
  }

  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The states as a broadcast stream: `listen` returns the cancel function. */
  get stream(): { listen(listener: Listener<S>): { cancel(): void } } {
    return {
      listen: (listener) => {
        const off = this.subscribe(listener);
        return { cancel: off };
      },
    };
  }

  /** Resolves once every queued event has been handled. */
  idle(): Promise<void> {
    if (!this._running && this._queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this._idleWaiters.push(resolve));
  }

  close(): void {
    this._closed = true;
    this._queue.length = 0;
    this._listeners.clear();
  }

  /** Publishes a state from outside an event handler (used by containers fed by streams). */
  protected emit(state: S): void {
    this._publish(state);
  }

  private _publish(state: S): void {
    if (this._closed) return;
    if (statesEqual(this._state, state)) return;
    this._state = state;
    for (const l of [...this._listeners]) {
      try {
        l(state);
      } catch (e) {
        Bloc.observer.onError(this as Bloc<unknown, unknown>, e, undefined);
      }
    }
  }

  private async _drain(): Promise<void> {
    this._running = true;
    try {
      while (this._queue.length > 0 && !this._closed) {
        const event = this._queue.shift() as E;
        const entry = this._handlers.find((h) => event instanceof h.type);
        if (!entry) continue;
        let active = true;
        const emit = ((s: S) => {
          if (active) this._publish(s);
        }) as Emitter<S>;
        Object.defineProperty(emit, 'isDone', { get: () => this._closed || !active });
        try {
          await entry.handler(event, emit);
        } catch (e) {
          Bloc.observer.onError(this as Bloc<unknown, unknown>, e, event);
        } finally {
          active = false;
        }
      }
    } finally {
      this._running = false;
      const waiters = this._idleWaiters;
      this._idleWaiters = [];
      waiters.forEach((w) => w());
    }
  }
}
