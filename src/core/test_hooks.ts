import { Platform } from 'react-native';
import { dotenv } from '@/constants/env';
import { navigator } from './navigator';
import { blocRegistry, readBloc } from './registry';

/**
 * Handles for the browser tests: the navigator, and the containers by class
 * name. Only the browser-test build carries them (`npm run build:web:test` sets
 * EXPO_PUBLIC_TEST_BUILD=1, which the bundler writes into the code, so every
 * other bundle drops them as dead code), and even there only on the web and
 * when the environment file says TEST_HOOKS=1 (the test harness's does).
 */
export type TestHooks = {
  navigator: typeof navigator;
  bloc(name: string): unknown;
  /** The class names of the registered containers, in registration order. */
  blocNames(): string[];
  /**
   * What the tests may construct or call (events, records, the kit's dialogs,
   * stand-ins' controls), registered by their modules. The browser tests'
   * e2e/handles.ts declares the type of each name.
   */
  classes: Record<string, unknown>;
};

const classes: TestHooks['classes'] = {};

type Exposable = new (...args: never[]) => unknown;

/**
 * Makes classes (or other values) reachable from the browser tests (no effect
 * unless the hooks are on). Give them as a map, `exposeForTests({ DeviceRepository })`:
 * the exported build is minified, so a class's own `name` is not its source name.
 */
export function exposeForTests(...types: (Exposable | Record<string, unknown>)[]): void {
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1') return;
  for (const t of types) {
    if (typeof t === 'function') classes[t.name] = t;
    else Object.assign(classes, t);
  }
}

/** Maps of handles still to be built: each is built when the tests first read `classes`. */
const pending: (() => Record<string, unknown>)[] = [];

/**
 * As `exposeForTests` with a map, but the map is built (and the modules it names evaluated) only
 * when the tests first read `classes`, not at start-up.
 */
export function exposeForTestsLazily(build: () => Record<string, unknown>): void {
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1') return;
  pending.push(build);
}

/** Every exposed handle, the lazily exposed maps built first. */
function exposedClasses(): TestHooks['classes'] {
  for (const build of pending.splice(0)) Object.assign(classes, build());
  return classes;
}

export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_TEST_BUILD !== '1') return;
  if (Platform.OS !== 'web' || dotenv.maybeGet('TEST_HOOKS') !== '1') return;
  const hooks: TestHooks = {
    navigator,
    bloc: (name) => {
      const type = blocRegistry.types.find((t) => t.name === name);
      return type ? readBloc(type) : undefined;
    },
    blocNames: () => blocRegistry.types.map((t) => t.name),
    get classes() {
      return exposedClasses();
    },
  };
  (globalThis as unknown as { __dvr: TestHooks }).__dvr = hooks;
}
