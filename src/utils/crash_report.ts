import { crashReporter } from '@/platform/crash_reporter';

/**
 * The app's side of the crash reporter: every text that leaves goes through
 * the registered scrubbers first (secrets such as the camera's Wi-Fi
 * passphrase are cut out there).
 */
const scrubbers: ((text: string) => string)[] = [];

export function addScrubber(scrub: (text: string) => string): () => void {
  scrubbers.push(scrub);
  return () => {
    const i = scrubbers.indexOf(scrub);
    if (i >= 0) scrubbers.splice(i, 1);
  };
}

export function scrubText(text: string): string {
  return scrubbers.reduce((t, s) => s(t), text);
}

export function startCrashReporter(endpoint: string): Promise<void> {
  return crashReporter.start(endpoint, scrubText);
}

/** An Error, also one made in another realm (a library's, the test runner's). */
function asError(e: unknown): { name: string; message: string; stack?: string } | null {
  if (e instanceof Error) return e;
  if (e !== null && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') {
    const o = e as { name?: unknown; message: string; stack?: unknown };
    return {
      name: typeof o.name === 'string' ? o.name : 'Error',
      message: o.message,
      stack: typeof o.stack === 'string' ? o.stack : undefined,
    };
  }
  return null;
}

/** Reports an exception with its stack trace; never fails. */
export async function reportError(error: unknown, stack?: string): Promise<void> {
  try {
    const err = asError(error);
    const message = err ? err.message : String(error);
    const scrubbed = new Error(scrubText(message));
    scrubbed.name = err ? err.name : 'Error';
    const s = stack ?? err?.stack;
    if (s) scrubbed.stack = scrubText(s);
    await crashReporter.captureException(scrubbed, scrubbed.stack);
  } catch {
    // reporting must never take the app down
  }
}

/** Reports a message; never fails. */
export async function reportMessage(message: string): Promise<void> {
  try {
    await crashReporter.captureMessage(scrubText(message));
  } catch {
    // as above
  }
}

export function addBreadcrumb(message: string): void {
  try {
    crashReporter.addBreadcrumb(scrubText(message));
  } catch {
    // as above
  }
}
