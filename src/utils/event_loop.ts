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
 * Resolves once the frame being prepared has been drawn (an animation frame's
 * callback runs just before the paint, a task posted from it after); where
 * there are no animation frames, after a turn of the event loop.
 */
export function nextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return pause();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
