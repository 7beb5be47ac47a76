/*
 * Tests how request URLs are built and how HttpService sends commands, limits their time, reads
 * their bodies and reports failures. Requests go to a fake camera on loopback, and the crash
 * reporter is a fake that keeps its reports for checking. Tests of time limits install a FakeClock
 * before the request, because a deadline takes its timer from the clock in place when it starts.
 * HttpService holds one shared instance with a fixed base address, so a changed environment counts
 * only after a reset.
 */
import { DEFAULT_CAMERA_ADDRESS } from '@/constants/constant';
import { dotenv } from '@/constants/env';
import { FakeClock, setClock } from '@/platform/clock';
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import { fakeHttp } from '@/platform/http/impl.fake';
import { eventually, exceptionReports, useFakeCamera } from '@/test_support/fake_camera';
import { addBreadcrumb, reportMessage } from '@/utils/crash_report';
import { parseResponse } from '@/utils/parse_response';
import {
  buildRequestUrl,
  HttpBodyTimeoutError,
  HttpService,
  HttpTimeoutError,
  queryText,
  rememberSecret,
  scrubCameraSecrets,
} from './http_service';

const B = 'http://127.0.0.1:3000';

describe('request URL', () => {
  // Queries turn a space into "+", paths into "%20". The "?" stands even when no query follows,
  // and the Thai letter becomes its three UTF-8 bytes, E0 B8 81.
  it.each<[string, string, Record<string, string | null> | undefined, string]>([
    ['a command without extra parameters', '', { custom: '1', cmd: '3016' }, `${B}/?custom=1&cmd=3016`],
    ['a path without parameters', 'docs/info.xml', undefined, `${B}/docs/info.xml?`],
    [
      'a str with a space, "/" and ":"',
      '',
      { custom: '1', cmd: '3005', str: 'a b/c:d' },
      `${B}/?custom=1&cmd=3005&str=a+b%2Fc%3Ad`,
    ],
    ['an empty par as the bare key', '', { custom: '1', cmd: '3001', par: '' }, `${B}/?custom=1&cmd=3001&par`],
    ['a null value as the bare key', '', { custom: '1', cmd: '3021', par: null }, `${B}/?custom=1&cmd=3021&par`],
    ['bytes outside ASCII and reserved marks', '', { str: "ก!*'()~._-" }, `${B}/?str=%E0%B8%81%21%2A%27%28%29~._-`],
    ['a camera path with backslashes and a space', 'A dir\\x.MP4', undefined, `${B}/A%20dir%5Cx.MP4?`],
  ])('%s', (_name, url, params, expected) => {
    expect(buildRequestUrl(B, url, params)).toBe(expected);
  });

  it('keeps the order of a map', () => {
    expect(
      queryText(
        new Map([
          ['b', '2'],
          ['a', '1'],
        ]),
      ),
    ).toBe('b=2&a=1');
  });

  // The empty and the bare-word base fail to parse as a URL; the ftp one parses but is refused for
  // its protocol.
  it.each(['', 'ftp://127.0.0.1:3000', 'camera'])('refuses the base address %j', (base) => {
    expect(() => buildRequestUrl(base, 'x')).toThrow(/Not a URL on the camera/);
  });

  // The path is put after the base address and a "/", so its leading slashes come too late to name
  // a host.
  it('keeps a path that looks like another host on the camera', () => {
    expect(new URL(buildRequestUrl(B, '//evil.example/x')).origin).toBe(B);
  });

  it('goes to the camera\'s own address on port 3000 without "BASE_URL"', async () => {
    dotenv.clear();
    dotenv.load('SENTY_URL=\n');
    // The base address is read once, at the first access, so an instance made earlier would still
    // hold the old one.
    HttpService.resetForTests();
    expect(HttpService.service.baseUrl).toBe(DEFAULT_CAMERA_ADDRESS);
    expect(new URL(HttpService.service.baseUrl).port).toBe('3000');
    expect(buildRequestUrl(HttpService.service.baseUrl, '', { custom: '1', cmd: '3016' })).toBe(
      `${DEFAULT_CAMERA_ADDRESS}/?custom=1&cmd=3016`,
    );
    // the test stand-in of fetch refuses anything but loopback: nothing leaves
    await expect(HttpService.service.get({ params: { custom: '1', cmd: '3016' } })).rejects.toThrow(
      /127\.0\.0\.1 only/,
    );
    expect(fakeHttp.requests).toBe(0);
  });
});

describe('HttpService.get against the fake camera', () => {
  const fx = useFakeCamera();
  const http = () => HttpService.service;

  it('sends the command and hands back any status unread', async () => {
    const res = await http().get({ params: { custom: '1', cmd: '3016' } });
    expect(res.status).toBe(200);
    expect(await parseResponse(await http().readCommandBody(res))).toEqual({ FUNCTION: { CMD: '3016', STATUS: '0' } });
    expect(fx.camera.requests('3016')[0]?.query).toEqual({ custom: '1', cmd: '3016' });

    fx.camera.fail('3016', { mode: 'http', status: 404 });
    const missing = await http().get({ params: { custom: '1', cmd: '3016' } });
    expect(missing.status).toBe(404);
    // `get` leaves the body to its caller, so one that is not read has to be let go here.
    http().discardBody(missing);
    // A 404 is still an answer: only a request without a reply head counts as a failure of `get`.
    expect(fakeCrashReporter.reports).toEqual([]);
  });

  it('reports a refused connection with its stack once, and raises it', async () => {
    const { url } = fx.camera;
    await fx.camera.close();
    // The catch is attached at once, so the rejection is handled and the error comes back as a
    // value.
    const failure = http()
      .get({ params: { custom: '1', cmd: '3016' } })
      .catch((e: unknown) => e);
    const error = await failure;
    expect((error as Error).message).toEqual(expect.any(String));
    expect(exceptionReports()).toHaveLength(1);
    expect(exceptionReports()[0]?.message).toBe((error as Error).message);
    expect(exceptionReports()[0]?.stack).toContain((error as Error).name);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1/);
  });

  it.each([
    ['the default limit', undefined, 5000],
    ['a heartbeat limit of 2 s', 2, 2000],
  ])('a camera that never answers fails after %s, is reported and the request aborted', async (_n, timeout, ms) => {
    const fake = new FakeClock();
    setClock(fake);
    fx.camera.fail('3016', { mode: 'silent' });
    const outcome = http()
      .get({ params: { custom: '1', cmd: '3016' }, timeout })
      .then(
        () => 'answered',
        (e: unknown) => e,
      );
    // Waits until the request has reached the camera, so that the time limit ends a connection
    // that is really open.
    await eventually(() => fx.camera.openConnections === 1);
    // One millisecond short of the limit nothing may happen; the next one fires the timer.
    await fake.advance(ms - 1);
    expect(exceptionReports()).toHaveLength(0);
    await fake.advance(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as HttpTimeoutError).message).toBe(
      `No reply from ${fx.camera.url}/?custom=1&cmd=3016 within ${ms / 1000} s`,
    );
    expect(exceptionReports().map((r) => r.message)).toEqual([(error as Error).message]);
    // The deadline aborts the request's signal before it rejects, so the request does not live on
    // after the error.
    expect(fakeHttp.sent.map((s) => s.init?.signal?.aborted)).toEqual([true]);
  });

  it('a slow body does not trip the limit once the head is there; a stalled one trips the body limit', async () => {
    const fake = new FakeClock();
    setClock(fake);
    fx.camera.fail('3014', { mode: 'slow', ms: 150 });
    const slow = await http().get({ params: { custom: '1', cmd: '3014' } });
    // Six seconds pass the 5-second head limit, but `get` cleared that timer when the head
    // arrived. The 10-second body limit starts only with readCommandBody, so this time does not
    // count towards it either.
    await fake.advance(6000);
    const reply = await parseResponse(await http().readCommandBody(slow));
    expect(Object.keys(reply)).toEqual(['FUNCTION']);

    fx.camera.fail('3014', { mode: 'stall' });
    const stalled = await http().get({ params: { custom: '1', cmd: '3014' } });
    // The body timer starts within this call, before the clock is moved: 9999 ms leave it waiting
    // and one more ends it.
    const body = http()
      .readCommandBody(stalled)
      .catch((e: unknown) => e);
    await fake.advance(9999);
    expect(exceptionReports()).toHaveLength(0);
    await fake.advance(1);
    expect(await body).toBeInstanceOf(HttpBodyTimeoutError);
    // Getting a second reader works only because readCommandBody released its lock after
    // cancelling; on a locked stream getReader throws.
    expect(exceptionReports()).toHaveLength(1);
    // the body was cancelled: nothing more comes from it
    expect(await stalled.body!.getReader().read()).toEqual({ done: true, value: undefined });
  });

  // The size error is a ReplyParseError, the one kind readCommandBody raises without reporting it.
  it('a body too large for a reply is refused without a report', async () => {
    const res = await http().get({ params: { custom: '1', cmd: '3015' } });
    await expect(http().readCommandBody(res, { maxBytes: 100 })).rejects.toThrow('reply larger than 100 bytes');
    expect(fakeCrashReporter.reports).toEqual([]);
  });

  it('a link dropped during the body is reported and raised', async () => {
    // The break comes after the head, so `get` succeeds and the failure belongs to
    // readCommandBody, which reports it.
    fx.camera.fail('3015', { mode: 'drop', afterBytes: 20 });
    const res = await http().get({ params: { custom: '1', cmd: '3015' } });
    await expect(http().readCommandBody(res)).rejects.toThrow();
    expect(exceptionReports()).toHaveLength(1);
  });

  it('keeps the Wi-Fi passphrase out of every report', async () => {
    const fake = new FakeClock();
    setClock(fake);
    // Every command stays unanswered, so both requests time out and their URLs, passphrases
    // included, go into the error messages.
    fx.camera.fail('*', { mode: 'silent' });
    // `get` remembers the passphrase before it sends. For 3032 that is all after the first ":",
    // here "pa:ss word", so a colon within the passphrase stays part of it.
    const sends = [
      http().get({ params: { custom: '1', cmd: '3004', str: 'se cret:99' } }),
      http().get({ params: { custom: '1', cmd: '3032', str: 'MyCam:pa:ss word' } }),
    ].map((p) => p.catch(() => undefined));
    await fake.advance(5000);
    await Promise.all(sends);
    // This text has no URL to match, so only the remembered secrets can mask it.
    await reportMessage('joined with se cret:99 and pa:ss word');
    addBreadcrumb(`GET ${fx.camera.url}/?custom=1&cmd=3004&str=another`);
    const texts = fakeCrashReporter.reports
      .flatMap((r) => [r.message, r.kind === 'exception' ? (r.stack ?? '') : ''])
      .join('\n');
    expect(texts).toContain('cmd=3004&str=***');
    // The network name stays readable; the mask begins after the first colon, which is written as
    // %3A.
    expect(texts).toContain('cmd=3032&str=MyCam%3A***');
    expect(texts).toContain('joined with *** and ***');
    // Looks for the plain and the encoded forms, since a URL carries "se+cret" where a message has
    // "se cret".
    for (const secret of ['se cret', 'se+cret', 'pa:ss', 'pa%3Ass', 'another']) expect(texts).not.toContain(secret);
  });
});

describe('scrubCameraSecrets', () => {
  it('leaves texts without secrets alone and ignores secrets too short to mask', () => {
    // Secrets under three characters are not remembered, as masking "ab" would spoil ordinary
    // words in every report.
    rememberSecret('ab');
    expect(scrubCameraSecrets('cmd=3016 ab')).toBe('cmd=3016 ab');
  });
});
