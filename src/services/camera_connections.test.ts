import { FakeClock, setClock } from '@/platform/clock';
import { hostBudget } from '@/platform/http';
import { budgetedClient, HostBudget } from '@/platform/http/host_budget';
import { httpClient as platformHttp } from '@/platform/http/impl.fake';
import type { HttpClient } from '@/platform/http/types';
import { eventually, useFakeCamera } from '@/test_support/fake_camera';
import { runFor } from '@/test_support/fake_time';
import { cardEntity, useMediaRoot } from '@/test_support/media_root';
import type { StreamSubscription } from '@/utils/event_stream';
import { largeVideo, largeVideoPaths } from '../../tools/fake-camera/large';
import { STALL_SECONDS, TransferStalledError, type TransferEvent } from './download_stream';
import { HttpService } from './http_service';
import { SetupServices } from './setup_services';

const fx = useFakeCamera();
useMediaRoot();

const MiB = 1024 * 1024;
/** What a browser gives one host. */
const PLATFORM_CONNECTIONS = 6;

/**
 * The platform as a phone or a browser is: at most PLATFORM_CONNECTIONS
 * requests to one host at once, whatever they are; the next waits for one to
 * end (Node's own fetch has no such limit).
 */
function platformWithHostLimit(): jest.SpyInstance {
  const pool = budgetedClient(
    { fetch: platformHttp.fetch.bind(platformHttp) } as HttpClient,
    new HostBudget(PLATFORM_CONNECTIONS),
  );
  // every request of the platform is alike to its pool: none is served first
  return jest
    .spyOn(platformHttp, 'fetch')
    .mockImplementation((url, init) => pool.fetch(url, { ...init, lane: 'command' }));
}

const fileRequests = () => fx.camera.requests().filter((r) => r.path.startsWith('/VIDEO/')).length;

describe('the camera link with every transfer it can hold running', () => {
  const running: StreamSubscription[] = [];
  afterEach(async () => {
    await Promise.all(running.splice(0).map((s) => s.cancel()));
    jest.restoreAllMocks();
  });

  it('answers the heartbeat while six slow transfers want every connection the platform gives the camera', async () => {
    platformWithHostLimit();
    const paths = largeVideoPaths(6, new Date(2024, 4, 1, 5, 0, 0));
    for (const [i, p] of paths.entries()) fx.camera.addFile(largeVideo(p, 64 * MiB, { seed: i + 1 }));
    // slow enough that none ends while the test runs
    fx.camera.setPace({ bytesPerSecond: 32 * 1024, chunkBytes: 1024 });
    const errors: unknown[] = [];
    for (const p of paths) {
      const stream = await HttpService.service.downloadFile(cardEntity(fx.camera, p));
      running.push(stream.listen({ onData: (_v: TransferEvent) => undefined, onError: (e) => errors.push(e) }));
    }
    // the transfers hold what they may of the camera's connections, the others wait their turn
    await eventually(() => fileRequests() >= 4, 10_000);
    const beats: boolean[] = [];
    for (let i = 0; i < 3; i++) beats.push(await new SetupServices().heartBeat({ timeout: 5 }));
    expect(beats).toEqual([true, true, true]);
    expect(fx.camera.requests('3016')).toHaveLength(3);
    expect(errors).toEqual([]);
    // the transfers have not given way to the heartbeat by ending
    expect(hostBudget.held(fx.camera.url, 'transfer')).toBeGreaterThan(0);
    expect(hostBudget.held(fx.camera.url, 'transfer') + hostBudget.waiting(fx.camera.url, 'transfer')).toBe(6);
  }, 60_000);

  it('lets the waiting transfers in as others are cancelled, and frees every connection once all are', async () => {
    const paths = largeVideoPaths(6, new Date(2024, 4, 1, 5, 0, 0));
    for (const [i, p] of paths.entries()) fx.camera.addFile(largeVideo(p, 64 * MiB, { seed: i + 1 }));
    fx.camera.setPace({ bytesPerSecond: 32 * 1024, chunkBytes: 1024 });
    const subs: StreamSubscription[] = [];
    for (const p of paths) subs.push((await HttpService.service.downloadFile(cardEntity(fx.camera, p))).listen({}));
    running.push(...subs);
    const cap = hostBudget.capOf('transfer');
    await eventually(() => fileRequests() === cap, 10_000);
    expect(hostBudget.waiting(fx.camera.url, 'transfer')).toBe(6 - cap);
    await subs[0]?.cancel();
    await subs[1]?.cancel();
    await eventually(() => fileRequests() === 6, 10_000);
    for (const s of subs.slice(2)) await s.cancel();
    await eventually(() => hostBudget.held(fx.camera.url) === 0, 10_000);
    expect(hostBudget.waiting(fx.camera.url)).toBe(0);
  }, 60_000);
});

describe('a transfer waiting for one of the camera connections', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is not taken for stalled while it waits, only once it has gone out', async () => {
    const fake = new FakeClock(new Date(2024, 4, 1, 12, 0, 0));
    setClock(fake);
    // a camera that takes every request and never answers: each one holds its connection until it is given up
    const sent: string[] = [];
    jest.spyOn(platformHttp, 'fetch').mockImplementation(
      (url, init) =>
        new Promise((_resolve, reject) => {
          sent.push(url);
          init?.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
          );
        }),
    );
    const paths = largeVideoPaths(hostBudget.capOf('transfer') + 1, new Date(2024, 4, 1, 5, 0, 0));
    for (const p of paths) fx.camera.addFile(largeVideo(p, MiB));
    const outcomes = paths.map(() => 'running');
    for (const [i, p] of paths.entries()) {
      const stream = await HttpService.service.downloadFile(cardEntity(fx.camera, p));
      stream.listen({
        onError: (e) => (outcomes[i] = e instanceof TransferStalledError ? 'stalled' : String(e)),
      });
    }
    await eventually(() => sent.length === paths.length - 1);
    // the transfers that went out stall; the last one, which waited for their connections, has just gone out
    await runFor(fake, (STALL_SECONDS + 10) * 1000);
    expect(outcomes).toEqual([...paths.slice(1).map(() => 'stalled'), 'running']);
    expect(sent).toHaveLength(paths.length);
    // and it stalls in its turn, a whole stretch after it went out
    await runFor(fake, STALL_SECONDS * 1000);
    expect(outcomes.at(-1)).toBe('stalled');
  }, 60_000);
});
