/**
 * Lets the event loop take its turn (input, drawing, timers) and goes on
 * right after: `setImmediate` on the phone, a message to itself in the
 * browser (a timer there waits at least 4 ms once nested).
 */
export function pause(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Calls `fn` once the frame being prepared has been drawn: an animation
 * frame's callback runs just before that frame is painted, and a task posted
 * from it runs after. Returns a cancel.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Resolves once the frame being prepared has been drawn (see
 * `afterNextPaint`); where there are no animation frames, after a turn of
 * the event loop.
 */
export function nextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return pause();
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}
