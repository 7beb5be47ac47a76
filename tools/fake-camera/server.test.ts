/*
 * Tests the fake camera over real HTTP requests: its normal replies, its request log and its
 * switchable failures. Each test starts a camera on a free loopback port and closes it afterwards,
 * so failures and log entries start out empty. Failures are keyed by command code or `*` and set
 * either on the object or through the control path, then seen from the client's side as a status,
 * a body or a rejected fetch.
 */
import { FakeCamera, parseQuery, startFakeCamera } from './server';

let camera: FakeCamera;
beforeEach(async () => {
  camera = await startFakeCamera(0);
});
afterEach(async () => {
  await camera.close();
});

const get = (q: string, init?: RequestInit) => fetch(`${camera.url}/?${q}`, init);

describe('fake camera', () => {
  it('answers heartbeat and current status in the camera shapes, on loopback, and logs requests', async () => {
    expect(camera.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const hb = await get('custom=1&cmd=3016');
    expect(hb.status).toBe(200);
    expect(hb.headers.get('access-control-allow-origin')).toBe('*');
    expect(await hb.text()).toMatch(/<Function>\s*<Cmd>3016<\/Cmd>\s*<Status>0<\/Status>\s*<\/Function>/);

    camera.state.recording = false;
    const st = await (await get('custom=1&cmd=3014')).text();
    // The settings map starts with 2001 at 1, so the 0 here shows that the reply follows
    // `recording`.
    expect(st).toContain('<Cmd>2001</Cmd>\n<Status>0</Status>');
    expect(st).toContain('<Cmd>3008</Cmd>');
    expect(camera.requests().map((e) => e.cmd)).toEqual(['3016', '3014']);
    expect(camera.requests('3016')[0]?.query).toEqual({ custom: '1', cmd: '3016' });
  });

  it('reads bare keys and "+" the way the app writes them', () => {
    // A key without an equals sign gives null, not an empty string.
    expect(parseQuery('?custom=1&cmd=3001&par')).toEqual({ custom: '1', cmd: '3001', par: null });
    expect(parseQuery('str=a+b%2Fc%3A')).toEqual({ str: 'a b/c:' });
  });

  // Each row gives a failure and what the client should see; clearing it must bring back Status 0
  // for the same command.
  it.each([
    [
      'refuse',
      { mode: 'refuse' as const },
      async (r: Response) => expect(await r.text()).toContain('<Status>-1</Status>'),
    ],
    ['http', { mode: 'http' as const, status: 503 }, async (r: Response) => expect(r.status).toBe(503)],
    [
      'malformed',
      { mode: 'malformed' as const },
      async (r: Response) => expect(await r.text()).not.toContain('</Function>'),
    ],
  ])('switch %s', async (_n, failure, check) => {
    camera.fail('3016', failure);
    await check(await get('custom=1&cmd=3016'));
    camera.clearFailure('3016');
    expect(await (await get('custom=1&cmd=3016')).text()).toContain('<Status>0</Status>');
  });

  it('switch stall sends the headers and then no body', async () => {
    camera.fail('*', { mode: 'stall' });
    const res = await get('custom=1&cmd=3014');
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    await reader.read(); // the opening of the document
    // The second read should never settle, so the timer wins the race after 300 ms; any further
    // data, or an end of the body, would give 'data' instead.
    const next = await Promise.race([
      reader.read().then(() => 'data'),
      new Promise((r) => setTimeout(() => r('stalled'), 300)),
    ]);
    expect(next).toBe('stalled');
    void reader.cancel();
  });

  // A dropped connection rejects the fetch by itself, while a silent one hangs until the abort at
  // 300 ms; both end in the rejection expected here.
  it.each(['drop', 'silent'] as const)('switch %s gives no reply', async (mode) => {
    camera.fail('3016', { mode });
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), 300);
    await expect(get('custom=1&cmd=3016', { signal: ctl.signal })).rejects.toThrow();
    // Needed when the fetch rejects before the timer has fired.
    clearTimeout(timer);
  });

  it('can be switched over HTTP, for a camera in another process', async () => {
    await fetch(`${camera.url}/__fake/fail`, {
      method: 'POST',
      body: JSON.stringify({ cmd: '3016', failure: { mode: 'http', status: 500 } }),
    });
    expect((await get('custom=1&cmd=3016')).status).toBe(500);
    const log = (await (await fetch(`${camera.url}/__fake/log`)).json()) as { cmd: string }[];
    // Only the camera command is listed: the two `/__fake/` requests made before this point leave
    // no entry.
    expect(log.map((e) => e.cmd)).toEqual(['3016']);
    await fetch(`${camera.url}/__fake/fail`, { method: 'POST', body: JSON.stringify({ cmd: '3016', failure: null }) });
    expect((await get('custom=1&cmd=3016')).status).toBe(200);
  });
});
