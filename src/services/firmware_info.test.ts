/*
 * Runs the firmware lookup against a fake camera and checks its result, the requests it sends and
 * the reports it leaves. The lookup takes two requests: command 3025 names a description document,
 * which is then fetched and read into a record. A test sets the camera's answer to one of these
 * steps, calls `getLatestFirmwareInfo`, then reads the camera's request log and the crash
 * reporter's list. Failures give null rather than an error, so the reports are what tells them
 * apart.
 */
import { createHash } from 'node:crypto';
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import { fakeHttp } from '@/platform/http/impl.fake';
import { LINK_FAILURES, underFailure, useFakeCamera, type LinkFailure } from '@/test_support/fake_camera';
import { SetupServices } from './setup_services';

const fx = useFakeCamera();
const svc = new SetupServices();
const DOC = '/FIRMWARE/filedesc.xml';

/**
 * Messages and exceptions are read apart because their sources differ: the lookup reports a bad
 * status or path as a message, while a transport failure shows up as an exception.
 */
const messages = () => fakeCrashReporter.reports.filter((r) => r.kind === 'message').map((r) => r.message);
const exceptions = () => fakeCrashReporter.reports.filter((r) => r.kind === 'exception');
/**
 * The text goes into the XML unescaped, so it must hold no "<" or "&".
 */
const docPathAnswer = (text: string) =>
  fx.camera.command(
    '3025',
    ({ cmd }) => `<Function><Cmd>${cmd}</Cmd><Status>0</Status><String>${text}</String></Function>`,
  );

describe('getLatestFirmwareInfo', () => {
  it('reads the document that 3025 names on the camera', async () => {
    const image = fx.camera.state.firmware.images.get('/FIRMWARE/FW_DC2_V1.1.0.bin') as Uint8Array;
    const fw = await svc.getLatestFirmwareInfo();
    // The image path keeps the camera's own form, drive and backslashes included; only the
    // document's path is normalised.
    expect(fw).toMatchObject({
      filePath: 'A:\\FIRMWARE\\FW_DC2_V1.1.0.bin',
      version: 'V1.1.0',
      checkMethod: 'md5',
      checkValue: createHash('md5').update(image).digest('hex'),
      id: null,
      fileLocalPath: null,
      size: null,
    });
    expect(fx.camera.requests().map((e) => [e.path, e.query])).toEqual([
      ['/', { custom: '1', cmd: '3025' }],
      [DOC, {}],
    ]);
    expect(fakeHttp.sent[1]?.url).toBe(`${fx.camera.url}${DOC}?`);
    expect(fakeCrashReporter.reports).toEqual([]);
  });

  it('gives a record without a check when the document has none', async () => {
    fx.camera.state.firmware.doc = { version: 'V2', filePath: 'A:\\FIRMWARE\\FW2.bin' };
    expect(await svc.getLatestFirmwareInfo()).toMatchObject({
      version: 'V2',
      filePath: 'A:\\FIRMWARE\\FW2.bin',
      checkMethod: null,
      checkValue: null,
    });
  });

  it.each([
    ['no VERSION', '<DownloadDesc><FilePath>A:\\FW.bin</FilePath></DownloadDesc>'],
    ['an empty FILEPATH', '<DownloadDesc><Version>V2</Version><FilePath/></DownloadDesc>'],
    [
      'a CHECKVALUE with elements in it',
      '<DownloadDesc><Version>V2</Version><FilePath>A:\\FW.bin</FilePath><CheckValue><X>1</X></CheckValue></DownloadDesc>',
    ],
    ['another root element', '<Function><Version>V2</Version><FilePath>A:\\FW.bin</FilePath></Function>'],
  ])('gives none, and no message, for a document with %s', async (_n, doc) => {
    // Command 3025 keeps its normal answer, so the lookup gets as far as the document. The first
    // three documents raise a TypeError that the lookup turns into null; the fourth ends sooner,
    // as no DOWNLOADDESC is found.
    fx.camera.path(DOC, (_req, res) => void res.writeHead(200, { 'Content-Type': 'text/xml' }).end(doc));
    expect(await svc.getLatestFirmwareInfo()).toBeNull();
    expect(fakeCrashReporter.reports).toEqual([]);
  });

  // The first three cases end in the same "is empty" branch. "/./.." gets there because "" and "."
  // are skipped and ".." finds nothing to remove, which leaves the path "".
  it.each([
    [
      'a refusal',
      () => fx.camera.fail('3025', { mode: 'refuse' }),
      'Get download url(cmd: 3025) is empty. Response: {FUNCTION: {CMD: 3025, STATUS: -1}}',
    ],
    [
      'an empty STRING',
      () => docPathAnswer(''),
      'Get download url(cmd: 3025) is empty. Response: {FUNCTION: {CMD: 3025, STATUS: 0, STRING: null}}',
    ],
    [
      'a path that leads nowhere',
      () => docPathAnswer('/./..'),
      'Get download url(cmd: 3025) is empty. Response: {FUNCTION: {CMD: 3025, STATUS: 0, STRING: /./..}}',
    ],
    [
      'a status of 503',
      () => fx.camera.fail('3025', { mode: 'http', status: 503 }),
      'Get download url(cmd: 3025) error: 503',
    ],
  ])('3025 with %s: one message, none, and no second request', async (_n, arrange, message) => {
    arrange();
    expect(await svc.getLatestFirmwareInfo()).toBeNull();
    expect(messages()).toEqual([message]);
    expect(fakeHttp.requests).toBe(1);
  });

  it('a document the camera does not serve: one message naming its path and status', async () => {
    fx.camera.state.firmware.doc = null;
    expect(await svc.getLatestFirmwareInfo()).toBeNull();
    expect(messages()).toEqual(['Get filedesc.xml occurred. Url: FIRMWARE/filedesc.xml, Response: 404']);
  });

  // the path is read as a path on the camera, whatever its form
  it.each([
    ['A:\\FIRMWARE\\filedesc.xml'],
    ['/FIRMWARE/filedesc.xml'],
    ['FIRMWARE\\.\\old\\..\\filedesc.xml'],
    ['../../../FIRMWARE/filedesc.xml'],
    ['%2e%2e/FIRMWARE//filedesc.xml'],
  ])('fetches %s from the camera as /FIRMWARE/filedesc.xml', async (given) => {
    // In the third form "old" is added and then removed by "..", leaving FIRMWARE and
    // filedesc.xml. Leading ".." segments, also as "%2e%2e", have nothing to remove and vanish.
    docPathAnswer(given);
    expect((await svc.getLatestFirmwareInfo())?.version).toBe('V1.1.0');
    expect(fx.camera.requests().map((e) => e.path)).toEqual(['/', DOC]);
  });

  it('takes a full URL only on the camera', async () => {
    docPathAnswer(`${fx.camera.url}${DOC}`);
    expect((await svc.getLatestFirmwareInfo())?.version).toBe('V1.1.0');
    expect(fx.camera.requests().map((e) => e.path)).toEqual(['/', DOC]);
    // Clears the count, so that the single request expected below is the second lookup's 3025.
    fakeHttp.reset();
    // The port is part of a URL's origin, so one port further on is already another host to the
    // lookup.
    docPathAnswer(`http://127.0.0.1:${fx.camera.port + 1}${DOC}`);
    expect(await svc.getLatestFirmwareInfo()).toBeNull();
    expect(fakeHttp.requests).toBe(1);
    expect(messages()).toEqual([
      expect.stringMatching(/^Get download url\(cmd: 3025\) is not on the camera\. Response: /),
    ]);
    // a scheme-relative path stays a path on the camera
    docPathAnswer('//127.0.0.2/FIRMWARE/filedesc.xml');
    // The result is ignored: what counts is that the would-be host became the first folder of a
    // path on the camera.
    await svc.getLatestFirmwareInfo();
    expect(fx.camera.requests().at(-1)?.path).toBe('/127.0.0.2/FIRMWARE/filedesc.xml');
  });

  const steps: [string, string][] = [
    ['3025', '3025'],
    ['the document', DOC],
  ];
  // The inner Record needs an entry for each `LinkFailure`, so a new mode does not compile until
  // its reports are stated here.
  const expected: Record<string, Record<LinkFailure, { messages: string[]; exceptions: number }>> = {
    '3025': {
      http: { messages: ['Get download url(cmd: 3025) error: 500'], exceptions: 0 },
      malformed: { messages: [], exceptions: 0 },
      silent: { messages: [], exceptions: 1 },
      stall: { messages: [], exceptions: 1 },
    },
    [DOC]: {
      http: { messages: ['Get filedesc.xml occurred. Url: FIRMWARE/filedesc.xml, Response: 500'], exceptions: 0 },
      malformed: { messages: [], exceptions: 0 },
      silent: { messages: [], exceptions: 1 },
      stall: { messages: [], exceptions: 1 },
    },
  };
  it.each(steps.flatMap(([n, key]) => LINK_FAILURES.map((mode) => [n, mode, key] as [string, LinkFailure, string])))(
    '%s failing with %s: none, with the reports of that failure',
    async (_n, mode, key) => {
      const { value, error } = await underFailure(fx.camera, key, mode, () => svc.getLatestFirmwareInfo());
      expect(error).toBeUndefined();
      expect(value).toBeNull();
      expect(messages()).toEqual(expected[key]?.[mode].messages);
      // A missing entry gives -1, a length no list has, so the test fails instead of passing
      // unnoticed.
      expect(exceptions()).toHaveLength(expected[key]?.[mode].exceptions ?? -1);
    },
  );
});
