import { reportError } from './crash_report';

export type StreamHandlers<T> = {
  onData?: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
};

/** A listener's hold on a stream. */
export interface StreamSubscription {
  /** Stops the deliveries and lets the producer stop its work; settles when the producer has let go. */
  cancel(): Promise<void>;
  readonly isCancelled: boolean;
}

type Entry<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

/**
 * A single-listener stream of events: values, errors, then one end. Events
 * added before anyone listens are held; they are delivered asynchronously and
 * in order. A listener that cancels receives nothing more.
 */
export class EventStream<T> {
  private _queue: Entry<T>[] = [];
  private _handlers: StreamHandlers<T> | null = null;
  private _scheduled = false;
  private _cancelled = false;
  private _ended = false;

  /** @internal the controller's side */
  constructor(private readonly _onCancel: () => void | Promise<void>) {}

  /** A stream holding one error, then the end. */
  static failed<T>(error: unknown): EventStream<T> {
    const c = new StreamController<T>();
    c.addError(error);
    c.close();
    return c.stream;
  }

  get hasListener(): boolean {
    return this._handlers !== null;
  }

  listen(handlers: StreamHandlers<T>): StreamSubscription {
    if (this._handlers) throw new Error('This stream already has a listener');
    this._handlers = handlers;
    this._schedule();
    const cancel = async () => {
      if (this._cancelled) return;
      this._cancelled = true;
      this._queue = [];
      if (!this._ended) await this._onCancel();
    };
    const stream = this;
    return {
      cancel,
      get isCancelled() {
        return stream._cancelled;
      },
    };
  }

  /** @internal */
  _push(entry: Entry<T>): void {
    if (this._cancelled) return;
    this._queue.push(entry);
    this._schedule();
  }

  /** @internal whether the listener has cancelled */
  get _isCancelled(): boolean {
    return this._cancelled;
  }

  private _schedule(): void {
    if (this._scheduled || !this._handlers || this._queue.length === 0) return;
    this._scheduled = true;
    queueMicrotask(() => this._drain());
  }

  private _drain(): void {
    this._scheduled = false;
    const h = this._handlers;
    if (!h) return;
    while (this._queue.length > 0 && !this._cancelled) {
      const entry = this._queue.shift() as Entry<T>;
      try {
        if (entry.kind === 'data') h.onData?.(entry.value);
        else if (entry.kind === 'error') h.onError?.(entry.error);
        else {
          this._ended = true;
          h.onDone?.();
        }
      } catch (e) {
        // a listener's own failure must not stop the events behind it
        void reportError(e);
      }
    }
  }
}

/** The producer's side of an `EventStream`. */
export class StreamController<T> {
  readonly stream: EventStream<T>;
  private _closed = false;
  /** Runs when the listener cancels before the end; the cancel waits for it. */
  onCancel: (() => void | Promise<void>) | null = null;

  constructor() {
    this.stream = new EventStream<T>(() => this.onCancel?.());
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Whether the listener has cancelled (nothing more will be delivered). */
  get isCancelled(): boolean {
    return this.stream._isCancelled;
  }

  add(value: T): void {
    if (this._closed) throw new Error('Cannot add to a closed stream');
    this.stream._push({ kind: 'data', value });
  }

  addError(error: unknown): void {
    if (this._closed) throw new Error('Cannot add to a closed stream');
    this.stream._push({ kind: 'error', error });
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.stream._push({ kind: 'done' });
  }

  /** One error, then the end. */
  fail(error: unknown): void {
    if (this._closed) return;
    this.addError(error);
    this.close();
  }
}
