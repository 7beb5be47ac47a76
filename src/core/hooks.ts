import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Ctor } from './bloc';
import { navigator } from './navigator';
import { readBloc } from './registry';

/** What the hooks read of a container: its state and its subscription. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * The app's container of `type` (created at its first lookup): the one way a
 * page or kit part takes a container while it draws. Outside React (handlers,
 * helpers, other containers) the same container is `readBloc(type)`.
 */
export function useBloc<T>(type: Ctor<T>): T {
  return readBloc(type);
}

/** The container's current state; the component re-renders on every published state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const get = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, get, get);
}

/** Runs `listener` for every state published after mount (not for the current one). */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useLayoutEffect(() => {
    ref.current = listener;
  });
  useEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}

/** True while the page of `route` is the page on top (a dialog over it counts as on top); follows the stack. */
export function usePageOnTop(route: string): boolean {
  return useSyncExternalStore(
    (onChange) => navigator.onChange(onChange),
    () => navigator.currentRoute() === route,
  );
}
