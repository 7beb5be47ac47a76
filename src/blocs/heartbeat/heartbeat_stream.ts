import { clock, type TimerHandle } from '@/platform/clock';

/** A running heartbeat stream: pauses nest, each undone by its own resume. */
export interface HeartBeatSubscription {
  pause(): void;
  resume(): void;
  cancel(): void;
  readonly isPaused: boolean;
}

/**
 * The periodic heartbeat: the first beat one interval after `listen`, each
 * later one an interval after the previous result arrived, never two at once.
 * While paused no beat starts and the clock stands still, remembering the
 * time already run; a result that arrives during a pause is held and handed
 * on at the resume that ends it.
 */
export class HeartBeatStream {
  constructor(
    private readonly _intervalMs: () => number,
    private readonly _beat: () => Promise<boolean>,
  ) {}

  listen(onResult: (isAlive: boolean) => void): HeartBeatSubscription {
    const interval = Math.max(1, this._intervalMs());
    let pauses = 0;
    let cancelled = false;
    let timer: TimerHandle | null = null;
    let timerStartedAt = 0;
    let remaining = interval;
    let inFlight = false;
    let held: boolean | null = null;

    const schedule = (ms: number): void => {
      remaining = ms;
      timerStartedAt = clock().now().getTime();
      timer = clock().setTimeout(tick, ms);
    };

    const deliver = (isAlive: boolean): void => {
      onResult(isAlive);
    };

    const tick = (): void => {
      timer = null;
      if (cancelled || pauses > 0) return;
      inFlight = true;
      // a beat that fails counts as the camera not answering
      void this._beat()
        .catch(() => false)
        .then((isAlive) => {
          inFlight = false;
          if (cancelled) return;
          if (pauses > 0) {
            held = isAlive;
            remaining = interval;
            return;
          }
          deliver(isAlive);
          if (!cancelled && pauses === 0 && timer === null) schedule(interval);
        });
    };

    const sub: HeartBeatSubscription = {
      get isPaused() {
        return pauses > 0;
      },
      pause() {
        if (cancelled) return;
        pauses += 1;
        if (pauses === 1 && timer !== null) {
          clock().clear(timer);
          timer = null;
          const ran = clock().now().getTime() - timerStartedAt;
          remaining = Math.max(0, remaining - ran);
        }
      },
      resume() {
        if (cancelled || pauses === 0) return;
        pauses -= 1;
        if (pauses > 0) return;
        if (held !== null) {
          const result = held;
          held = null;
          deliver(result);
          if (!cancelled && pauses === 0 && !inFlight && timer === null) schedule(interval);
        } else if (!inFlight && timer === null) {
          schedule(remaining);
        }
      },
      cancel() {
        cancelled = true;
        clock().clear(timer);
        timer = null;
        held = null;
      },
    };
    schedule(interval);
    return sub;
  }
}
