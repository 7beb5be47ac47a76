/**
 * One flow at a time: the live view's ways to other pages share one guard,
 * so a tap that comes while a flow runs (commands, the page it opened, its
 * return steps) is ignored.
 */
export class FlowGuard {
  private _running = false;

  get isRunning(): boolean {
    return this._running;
  }

  /** Runs `flow` unless one runs already; gives false when the tap was ignored. */
  async run(flow: () => Promise<void>): Promise<boolean> {
    if (this._running) return false;
    this._running = true;
    try {
      await flow();
    } finally {
      this._running = false;
    }
    return true;
  }
}
