/*
 * Stands in for the crash service in tests by collecting scrubbed texts in a list. Starting it
 * stores the scrubber, which later captures and breadcrumbs pass their text through; the control
 * object reads the list and clears the shared state.
 */
import { EndpointRefusedError, isValidEndpoint, type CrashReporter, type Scrub } from './types';

export type FakeReport =
  | { kind: 'exception'; message: string; stack?: string; error: unknown }
  | { kind: 'message'; message: string }
  | { kind: 'breadcrumb'; message: string };

let enabled = false;
/**
 * Until a start supplies a scrubber, texts are recorded unchanged.
 */
let scrubFn: Scrub = (t) => t;
const reports: FakeReport[] = [];

/** Test view of what would have reached the service (after scrubbing). */
export const fakeCrashReporter = {
  get reports(): readonly FakeReport[] {
    return reports;
  },
  /** Reports are kept even while reporting is off, so tests can see what the app tried to send. */
  enable(): void {
    enabled = true;
  },
  reset(): void {
    enabled = false;
    scrubFn = (t) => t;
    // The array is emptied in place, so a test still holding the list sees it become empty too.
    reports.length = 0;
  },
};

export const crashReporter: CrashReporter = {
  get enabled() {
    return enabled;
  },
  async start(endpoint: string, scrub: Scrub) {
    // The scrubber is kept before the endpoint is checked, so it applies even when the endpoint is
    // empty or refused.
    scrubFn = scrub;
    if (endpoint === '') return;
    if (!isValidEndpoint(endpoint)) throw new EndpointRefusedError();
    enabled = true;
  },
  async captureException(error: unknown, stack?: string) {
    const message = scrubFn(error instanceof Error ? error.message : String(error));
    const s = stack ?? (error instanceof Error ? error.stack : undefined);
    reports.push({ kind: 'exception', message, stack: s === undefined ? undefined : scrubFn(s), error });
  },
  async captureMessage(message: string) {
    reports.push({ kind: 'message', message: scrubFn(message) });
  },
  addBreadcrumb(message: string) {
    reports.push({ kind: 'breadcrumb', message: scrubFn(message) });
  },
};
