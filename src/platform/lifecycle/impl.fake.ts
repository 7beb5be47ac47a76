/*
 * Plays app state changes by hand: `emit` calls the listeners `subscribe` put in a shared set,
 * looping over a copy so they may unsubscribe meanwhile.
 */
import type { AppRunState, AppStateSource } from './types';

const listeners = new Set<(s: AppRunState) => void>();
export const fakeAppState = {
  emit(state: AppRunState): void {
    for (const l of [...listeners]) l(state);
  },
  get listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
  },
};

export const appStateSource: AppStateSource = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
