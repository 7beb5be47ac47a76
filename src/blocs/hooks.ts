import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc, Ctor } from './bloc';
import { blocRegistry } from './registry';

/** Looks a container up in the app-wide registry (created at its first lookup). */
export function useBloc<T>(type: Ctor<T>): T {
  return blocRegistry.get(type);
}

/** The container's current state; the component re-renders on every published state. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const get = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, get, get);
}

/** Runs `listener` for every state published after mount (not for the current one). */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}
