import { FakeCamera, startFakeCamera } from '../../tools/fake-camera/server';
import { dotenv } from '../constants/env';
import { fakeCrashReporter, type FakeReport } from '../platform/crash_reporter/impl.fake';
import { resetClock } from '../utils/clock';
import { HttpService } from './http_service';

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
export function exceptionReports(): Array<Extract<FakeReport, { kind: 'exception' }>> {
  return fakeCrashReporter.reports.filter((r): r is Extract<FakeReport, { kind: 'exception' }> => r.kind === 'exception');
}

/** Waits (real time) until `check` holds, or fails after `ms`. */
export async function eventually(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
