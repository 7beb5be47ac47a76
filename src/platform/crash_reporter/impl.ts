/*
 * Sends errors, messages and breadcrumbs to Sentry once a valid endpoint has been given; before
 * that, captures and breadcrumbs are dropped. The scrubber is installed as Sentry's own hooks, so
 * it runs on what Sentry is about to send or keep.
 */
import * as Sentry from '@sentry/react-native';
import { EndpointRefusedError, isValidEndpoint, scrubDeep, type CrashReporter, type Scrub } from './types';

let enabled = false;

export const crashReporter: CrashReporter = {
  get enabled() {
    return enabled;
  },
  async start(endpoint: string, scrub: Scrub) {
    if (endpoint === '') return;
    if (!isValidEndpoint(endpoint)) throw new EndpointRefusedError();
    Sentry.init({
      dsn: endpoint,
      sendDefaultPii: false,
      beforeSend: (event) => scrubDeep(event, scrub),
      beforeBreadcrumb: (crumb) => scrubDeep(crumb, scrub),
    });
    // Set last, so that reporting stays off if the set-up throws.
    enabled = true;
  },
  async captureException(error: unknown, stack?: string) {
    if (!enabled) return;
    const err = error instanceof Error ? error : new Error(String(error));
    if (stack && !err.stack) err.stack = stack;
    Sentry.captureException(err);
    // Waiting for the flush gives the event a chance to leave before the caller goes on.
    await Sentry.flush();
  },
  async captureMessage(message: string) {
    if (!enabled) return;
    Sentry.captureMessage(message);
    await Sentry.flush();
  },
  addBreadcrumb(message: string) {
    if (enabled) Sentry.addBreadcrumb({ message });
  },
};
