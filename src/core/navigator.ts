import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';
import type { PushArgs, RouteArgs } from './route';

/**
 * The app-wide navigator over React Navigation's container.
 *
 * Every stack entry (page or dialog) gets a key of ours. Entries are added by
 * a reset computed from the current state (existing keys kept), one entry is
 * removed by a pop aimed at its key, and a state listener settles the promise
 * of every tracked entry that has left the stack, with the result stored for
 * it (undefined when it went by back, replace or remove-until). Route
 * arguments live in a side table keyed by entry key, so params stay plain.
 */

export type StackEntry = { readonly key: string; readonly name: string };
export type EntryPredicate = (entry: StackEntry) => boolean;

type Tracked = { resolve: (result: unknown) => void; result?: unknown; onRemoved?: (result: unknown) => void };

/** Name of the stack entry that hosts dialogs and bottom sheets. */
export const DIALOG_ROUTE = '__dialog';

/** Name of the stack entry of a page pushed with its own builder instead of a route of the table. */
export const PAGE_ROUTE = '__page';

/** The argument of a `PAGE_ROUTE` entry: what draws the page. */
export class PageBuilder {
  constructor(readonly build: () => ReactElement) {}
}

/** The arguments of a replacing push of `P`: its argument (as `PushArgs`), then the result for the page it replaces. */
type ReplaceArgs<M, P extends keyof M> = undefined extends M[P]
  ? [args?: M[P], result?: unknown]
  : [args: M[P], result?: unknown];

/**
 * `Routes` maps each route name to the argument its push carries (`RouteArgs`, the app's table,
 * unless a test mounts a table of its own).
 */
export class AppNavigator<Routes extends object = RouteArgs> {
  readonly ref = createNavigationContainerRef<Record<string, object | undefined>>();
  private _seq = 0;
  private readonly _tracked = new Map<string, Tracked>();
  private readonly _args = new Map<string, unknown>();
  private readonly _closing = new Set<string>();
  private readonly _changeListeners = new Set<() => void>();
  private _initialKey: string | null = null;

  /** Key given to the initial entry, so the first page has arguments and a key of ours too. */
  initialKey(): string {
    if (!this._initialKey) this._initialKey = this._newKey('/');
    return this._initialKey;
  }

  get isReady(): boolean {
    return this.ref.isReady();
  }

  /** The entries of the stack, bottom first. */
  entries(): StackEntry[] {
    const s = this._state();
    return s ? s.routes.map((r) => ({ key: r.key, name: r.name })) : [];
  }

  /** The page or dialog on top. */
  top(): StackEntry | undefined {
    const e = this.entries();
    return e[e.length - 1];
  }

  /** The topmost entry that is a page (not a dialog). */
  currentRoute(): string | undefined {
    const pages = this.entries().filter((e) => e.name !== DIALOG_ROUTE);
    return pages[pages.length - 1]?.name;
  }

  argsOf<T = unknown>(key: string): T | undefined {
    return this._args.get(key) as T | undefined;
  }

  /** Pushes a page that is no route of the table, drawn by `build`; settles like `pushNamed`. */
  pushPage<R = unknown>(build: () => ReactElement): Promise<R | undefined> {
    return this.pushEntry<R>(PAGE_ROUTE, new PageBuilder(build)).closed;
  }

  /** Pushes a page by name; settles with the result of the pop that removes it. */
  pushNamed<P extends keyof Routes & string, R = unknown>(
    name: P,
    ...args: PushArgs<Routes, P>
  ): Promise<R | undefined> {
    return this.pushEntry<R>(name, args[0]).closed;
  }

  /**
   * Lower-level push used by the dialog layer: returns the new entry's key and
   * the promise of its result. `onRemoved` runs when the entry leaves the stack,
   * however it leaves.
   */
  pushEntry<R>(
    name: string,
    args?: unknown,
    onRemoved?: (result: unknown) => void,
    beforePush?: (key: string) => void,
  ): { key: string; closed: Promise<R | undefined> } {
    const state = this._requireState();
    const key = this._newKey(name);
    if (args !== undefined) this._args.set(key, args);
    beforePush?.(key);
    const closed = this._track<R>(key, onRemoved);
    const routes = [...state.routes, { key, name }];
    this._reset(state, routes);
    return { key, closed };
  }

  /** Removes the top entry, giving `result` to whoever pushed it. */
  pop(result?: unknown): boolean {
    const top = this.top();
    if (!top) return false;
    return this.removeEntry(top.key, result);
  }

  canPop(): boolean {
    return this.entries().length > 1;
  }

  /** Removes exactly the entry with `key`, wherever it stands. */
  removeEntry(key: string, result?: unknown): boolean {
    const state = this._state();
    if (!state) return false;
    const index = state.routes.findIndex((r) => r.key === key);
    if (index < 0) return false;
    const t = this._tracked.get(key);
    if (t && result !== undefined) t.result = result;
    this._closing.add(key);
    if (index === 0) {
      // The bottom entry cannot be popped; it can only be replaced.
      this._closing.delete(key);
      return false;
    }
    this.ref.dispatch({ ...StackActions.pop(), source: key, target: state.key });
    return true;
  }

  /** True while `removeEntry` is taking the entry away (guards let it through). */
  isClosing(key: string): boolean {
    return this._closing.has(key);
  }

  /** Replaces the top page (and any dialog above it) with a new page. */
  pushReplacementNamed<P extends keyof Routes & string, R = unknown>(
    name: P,
    ...rest: ReplaceArgs<Routes, P>
  ): Promise<R | undefined> {
    const [args, result] = rest;
    const state = this._requireState();
    const top = state.routes[state.routes.length - 1];
    const t = top ? this._tracked.get(top.key) : undefined;
    if (t && result !== undefined) t.result = result;
    const key = this._newKey(name);
    if (args !== undefined) this._args.set(key, args);
    const closed = this._track<R>(key);
    const routes = [...state.routes.slice(0, -1), { key, name }];
    this._reset(state, routes);
    return closed;
  }

  /** Pushes a page and removes every entry above the topmost one the predicate accepts. */
  pushNamedAndRemoveUntil<P extends keyof Routes & string, R = unknown>(
    name: P,
    predicate: EntryPredicate,
    ...rest: PushArgs<Routes, P>
  ): Promise<R | undefined> {
    const [args] = rest;
    const state = this._requireState();
    let keepCount = 0;
    for (let i = state.routes.length - 1; i >= 0; i--) {
      const r = state.routes[i];
      if (r && predicate({ key: r.key, name: r.name })) {
        keepCount = i + 1;
        break;
      }
    }
    const key = this._newKey(name);
    if (args !== undefined) this._args.set(key, args);
    const closed = this._track<R>(key);
    const routes = [...state.routes.slice(0, keepCount), { key, name }];
    this._reset(state, routes);
    return closed;
  }

  /** Pops entries from the top until the predicate accepts the top one. */
  popUntil(predicate: EntryPredicate): void {
    const state = this._requireState();
    let keepCount = state.routes.length;
    while (keepCount > 1) {
      const r = state.routes[keepCount - 1];
      if (r && predicate({ key: r.key, name: r.name })) break;
      keepCount--;
    }
    if (keepCount === state.routes.length) return;
    for (const r of state.routes.slice(keepCount)) this._closing.add(r.key);
    this._reset(state, state.routes.slice(0, keepCount));
  }

  /** What the Android back button does: a back action on the focused stack. */
  back(): void {
    if (this.ref.isReady()) this.ref.dispatch(CommonActions.goBack());
  }

  /** Called by the container on every state change; settles entries that have gone. */
  handleStateChange(): void {
    const present = new Set(this.entries().map((e) => e.key));
    for (const [key, t] of [...this._tracked]) {
      if (present.has(key)) continue;
      this._tracked.delete(key);
      this._args.delete(key);
      this._closing.delete(key);
      try {
        t.onRemoved?.(t.result);
      } finally {
        t.resolve(t.result);
      }
    }
    for (const key of [...this._closing]) if (!present.has(key)) this._closing.delete(key);
    for (const key of [...this._args.keys()]) {
      if (!present.has(key) && key !== this._initialKey) this._args.delete(key);
    }
    for (const l of [...this._changeListeners]) l();
  }

  /** Calls `listener` after every change of the stack (an entry added, removed or replaced); returns the cancel. */
  onChange(listener: () => void): () => void {
    this._changeListeners.add(listener);
    return () => {
      this._changeListeners.delete(listener);
    };
  }

  /** Forgets everything (tests mount a fresh container each time). */
  reset(): void {
    this._tracked.clear();
    this._args.clear();
    this._closing.clear();
    this._initialKey = null;
  }

  private _track<R>(key: string, onRemoved?: (result: unknown) => void): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this._tracked.set(key, { resolve: resolve as (r: unknown) => void, onRemoved });
    });
  }

  private _newKey(name: string): string {
    this._seq += 1;
    return `${name}#${this._seq}`;
  }

  private _state(): NavigationState | undefined {
    if (!this.ref.isReady()) return undefined;
    return this.ref.getRootState() as NavigationState | undefined;
  }

  private _requireState(): NavigationState {
    const s = this._state();
    if (!s) throw new Error('The navigator is not ready');
    return s;
  }

  /**
   * The entries that stay go in as the state's own route objects: a page
   * whose route object is unchanged is not drawn again, so a push draws the
   * new entry only, not every page under it.
   */
  private _reset(state: NavigationState, routes: { key: string; name: string; params?: object }[]): void {
    this.ref.dispatch(
      CommonActions.reset({
        ...state,
        routes,
        index: routes.length - 1,
      } as unknown as NavigationState),
    );
  }
}

export const navigator = new AppNavigator();
