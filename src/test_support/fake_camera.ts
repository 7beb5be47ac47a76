import { dotenv } from '@/constants/env';
import { FakeClock, resetClock, setClock, type TimerHandle } from '@/platform/clock';
import { fakeCrashReporter, type FakeReport } from '@/platform/crash_reporter/impl.fake';
import { COMMAND_BODY_SECONDS, HttpService } from '@/services/http_service';
import { FakeCamera, startFakeCamera, type Failure } from '../../tools/fake-camera/server';

/**
 * Test set-up for the camera link: a fake camera on loopback for each test,
 * the environment pointing at it, a fresh `HttpService.service` and the real
 * clock back afterwards.
 */
export function useFakeCamera(extraEnv = ''): { readonly camera: FakeCamera } {
  const holder: { camera: FakeCamera } = { camera: undefined as unknown as FakeCamera };
  beforeEach(async () => {
    holder.camera = await startFakeCamera(0);
    dotenv.clear();
    dotenv.load(`BASE_URL=${holder.camera.url}\n${extraEnv}`);
    HttpService.resetForTests();
  });
  afterEach(async () => {
    resetClock();
    await holder.camera.close();
  });
  return holder;
}

/** Exception reports that reached the crash reporter. */
export function exceptionReports(): Extract<FakeReport, { kind: 'exception' }>[] {
  return fakeCrashReporter.reports.filter(
    (r): r is Extract<FakeReport, { kind: 'exception' }> => r.kind === 'exception',
  );
}

/** Waits (real time) until `check` holds, or fails after `ms`. */
export async function eventually(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** A fake clock that remembers the delay of every timer set on it. */
export class RecordingClock extends FakeClock {
  readonly delays: number[] = [];
  override setTimeout(fn: () => void, ms: number): TimerHandle {
    this.delays.push(ms);
    return super.setTimeout(fn, ms);
  }
}

/** The ways a command fails on the link, besides the camera refusing it. */
export const LINK_FAILURES = ['http', 'malformed', 'silent', 'stall'] as const;
export type LinkFailure = (typeof LINK_FAILURES)[number];

/**
 * Reports a command failing this way makes: one for a link that fails
 * (silent, stalled) and one for a reply that cannot be read; none for a
 * status other than 200.
 */
export const reportsOf = (mode: LinkFailure): number => (mode === 'http' ? 0 : 1);

const failureOf = (mode: LinkFailure): Failure =>
  mode === 'http'
    ? { mode: 'http', status: 500 }
    : mode === 'silent'
      ? { mode: 'silent' }
      : mode === 'stall'
        ? { mode: 'stall' }
        : { mode: 'malformed' };

/**
 * Runs `call` while `cmd` fails in the way `mode` says, on fake time: a
 * silent camera is waited for `headSeconds`, a stalled body for the body
 * limit. Gives the call's outcome (its value, or the error it raised).
 */
export async function underFailure<T>(
  camera: FakeCamera,
  cmd: string,
  mode: LinkFailure,
  call: () => Promise<T>,
  headSeconds = 5,
): Promise<{ value?: T; error?: unknown }> {
  const fake = new RecordingClock();
  setClock(fake);
  camera.fail(cmd, failureOf(mode));
  const outcome = call().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (mode === 'silent') {
    await eventually(() => fake.delays.includes(headSeconds * 1000) && camera.openConnections > 0);
    await fake.advance(headSeconds * 1000);
  } else if (mode === 'stall') {
    await eventually(() => fake.delays.includes(COMMAND_BODY_SECONDS * 1000));
    await fake.advance(COMMAND_BODY_SECONDS * 1000);
  }
  return outcome;
}
