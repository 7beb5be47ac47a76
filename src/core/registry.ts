import type { Ctor } from './bloc';

type Entry = { factory: () => unknown; instance?: unknown; created: boolean };

/**
 * The app-wide provider of state containers: each registered type is created
 * lazily at its first lookup and the one instance lives as long as the app.
 */
export class BlocRegistry {
  private readonly _entries = new Map<Ctor<unknown>, Entry>();
  private readonly _order: Ctor<unknown>[] = [];

  register<T>(type: Ctor<T>, factory: () => T): void {
    if (this._entries.has(type)) throw new Error(`${type.name} is registered twice`);
    this._entries.set(type, { factory, created: false });
    this._order.push(type);
  }

  get<T>(type: Ctor<T>): T {
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`No provider for ${type.name}`);
    if (!entry.created) {
      entry.instance = entry.factory();
      entry.created = true;
    }
    return entry.instance as T;
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this._entries.has(type);
  }

  isCreated(type: Ctor<unknown>): boolean {
    return this._entries.get(type)?.created ?? false;
  }

  /** Registered types in registration order. */
  get types(): readonly Ctor<unknown>[] {
    return this._order;
  }

  /** Forgets every provider and instance (tests and a fresh start-up). */
  clear(): void {
    for (const e of this._entries.values()) {
      const inst = e.instance as { close?: () => void } | undefined;
      if (e.created && inst && typeof inst.close === 'function') inst.close();
    }
    this._entries.clear();
    this._order.length = 0;
  }
}

/**
 * The app-wide registry. Start-up and the tests register the containers here;
 * the containers themselves are taken with `useBloc` (src/core/hooks.ts)
 * inside React and with `readBloc` outside it, never with `blocRegistry.get`.
 */
export const blocRegistry = new BlocRegistry();

/**
 * The app's container of `type` (created at its first lookup): the one call
 * for code outside React (containers, the app core, pages' handlers and
 * helpers). A page or kit part drawing takes it with `useBloc`.
 */
export function readBloc<T>(type: Ctor<T>): T {
  return blocRegistry.get(type);
}
