import { appStateSource } from '@/platform/lifecycle';

/** The lifecycle messages, as the pages receive them. */
export const AppLifecycleMessage = {
  paused: 'AppLifecycleState.paused',
  resumed: 'AppLifecycleState.resumed',
} as const;
export type AppLifecycleMessageText = (typeof AppLifecycleMessage)[keyof typeof AppLifecycleMessage];

export type LifecycleHandler = (message: AppLifecycleMessageText) => void | Promise<void>;

/**
 * One message slot: the handler installed last receives every message.
 * Removing a handler gives the slot back to the one installed before it.
 */
const handlers: LifecycleHandler[] = [];
let unsubscribe: (() => void) | null = null;
let wasBackground = false;

export function setLifecycleHandler(handler: LifecycleHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

export function currentLifecycleHandler(): LifecycleHandler | undefined {
  return handlers[handlers.length - 1];
}

/** Hands one message to the current handler; its failure is its own business. */
export async function deliverLifecycleMessage(message: AppLifecycleMessageText): Promise<void> {
  const h = currentLifecycleHandler();
  if (!h) return;
  try {
    await h(message);
  } catch {
    // a handler's failure ends that message only
  }
}

/** Starts feeding the slot from the platform (once). */
export function startLifecycleFeed(): void {
  if (unsubscribe) return;
  unsubscribe = appStateSource.subscribe((state) => {
    if (state === 'background') {
      wasBackground = true;
      void deliverLifecycleMessage(AppLifecycleMessage.paused);
    } else if (wasBackground) {
      wasBackground = false;
      void deliverLifecycleMessage(AppLifecycleMessage.resumed);
    }
  });
}

/** Stops the feed and forgets every handler (tests). */
export function resetLifecycle(): void {
  unsubscribe?.();
  unsubscribe = null;
  wasBackground = false;
  handlers.length = 0;
}
