/** A place in a `SlotQueue`: `ready` settles once it is granted; `release` gives it back (or leaves the queue). */
export type Slot = { readonly ready: Promise<void>; release(): void };

/**
 * At most `limit()` holders at once; the others wait in order of asking. The
 * limit is read again whenever a place frees, so it may change meanwhile.
 */
export class SlotQueue {
  private _held = 0;
  private readonly _waiting: (() => void)[] = [];

  constructor(private readonly _limit: () => number) {}

  get held(): number {
    return this._held;
  }

  get waiting(): number {
    return this._waiting.length;
  }

  acquire(): Slot {
    let granted = false;
    let released = false;
    let grant!: () => void;
    const ready = new Promise<void>((resolve) => {
      grant = () => {
        granted = true;
        this._held += 1;
        resolve();
      };
    });
    this._waiting.push(grant);
    this._pump();
    return {
      ready,
      release: () => {
        if (released) return;
        released = true;
        if (granted) this._held -= 1;
        else {
          const i = this._waiting.indexOf(grant);
          if (i >= 0) this._waiting.splice(i, 1);
        }
        this._pump();
      },
    };
  }

  /** Grants waiting places up to the limit (call after the limit has grown). */
  pump(): void {
    this._pump();
  }

  private _pump(): void {
    const limit = Math.max(1, this._limit());
    while (this._held < limit && this._waiting.length > 0) (this._waiting.shift() as () => void)();
  }
}
