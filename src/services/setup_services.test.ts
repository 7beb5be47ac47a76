/*
 * Runs SetupServices against a fake camera. A table of operations, each with its command code and
 * expected answers, goes through three parameterised tests: a normal reply, a refusal, and each
 * kind of link failure. The tests after it cover the static heartbeat flag, unusual replies and
 * the masking of the passphrase. The fixture and the service are shared by the tests, and the
 * exact request and report lists hold only if the fake starts each test with empty logs.
 */
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import {
  exceptionReports,
  LINK_FAILURES,
  reportsOf,
  underFailure,
  useFakeCamera,
  type LinkFailure,
} from '@/test_support/fake_camera';
import { reportError } from '@/utils/crash_report';
import { SetupServices } from './setup_services';

const fx = useFakeCamera();
const svc = new SetupServices();

type Op = {
  name: string;
  cmd: string;
  /**
   * Deferred in a function because the table is built while the file loads, before a test has set
   * up its camera.
   */
  call: () => Promise<unknown>;
  /** Answer of the fake camera as it starts. */
  success: unknown;
  /** Answer when the camera refuses (status -1, nothing else in the reply). */
  refused: unknown;
  /**
   * Answer when the link itself fails. It differs from `refused` for the two firmware verdicts: a
   * refusal is still a readable reply, so its status "-1" is handed back, while a failed link
   * gives null.
   */
  neutral: unknown;
};

const ops: Op[] = [
  { name: 'heartBeat', cmd: '3016', call: () => svc.heartBeat(), success: true, refused: false, neutral: false },
  { name: 'getVersion', cmd: '3012', call: () => svc.getVersion(), success: 'DC2-V1.0.9', refused: '', neutral: '' },
  {
    name: 'getDeviceSsidAndPassword',
    cmd: '3029',
    call: () => svc.getDeviceSsidAndPassword(),
    success: ['DASHCAM-7F3A21', '12345678'],
    refused: [],
    neutral: [],
  },
  {
    name: 'getUpdateFwPath',
    cmd: '3026',
    call: () => svc.getUpdateFwPath(),
    success: 'A:\\FIRMWARE\\FW_DC2_V1.0.9.bin',
    refused: null,
    neutral: null,
  },
  // the two firmware verdicts hand back the camera's status whatever it is
  {
    name: 'getUploadResult',
    cmd: '3027',
    call: () => svc.getUploadResult(),
    success: '-2',
    refused: '-1',
    neutral: null,
  },
  {
    name: 'startFirmwareUpdate',
    cmd: '3013',
    call: () => svc.startFirmwareUpdate(),
    success: '-1',
    refused: '-1',
    neutral: null,
  },
];

describe('SetupServices', () => {
  it.each(ops.map((o) => [o.name, o] as const))('%s: the answer, with only custom and cmd sent', async (_n, op) => {
    expect(await op.call()).toEqual(op.success);
    // Comparing the whole list also proves that the operation sends exactly one request.
    expect(fx.camera.requests().map((e) => e.query)).toEqual([{ custom: '1', cmd: op.cmd }]);
    expect(fakeCrashReporter.reports).toEqual([]);
  });

  it.each(ops.map((o) => [o.name, o] as const))('%s: a refusal', async (_n, op) => {
    fx.camera.fail(op.cmd, { mode: 'refuse' });
    expect(await op.call()).toEqual(op.refused);
  });

  // Pairs every operation with every failure mode. The cast keeps each row a tuple, which the
  // nested map would otherwise widen to an array of mixed types.
  it.each(ops.flatMap((o) => LINK_FAILURES.map((mode) => [o.name, mode, o] as [string, LinkFailure, Op])))(
    '%s: %s gives the neutral value, reported unless the camera answered another status',
    async (_n, mode, op) => {
      const { value, error } = await underFailure(fx.camera, op.cmd, mode, op.call);
      expect(error).toBeUndefined();
      expect(value).toEqual(op.neutral);
      expect(exceptionReports()).toHaveLength(reportsOf(mode));
    },
  );

  it('heartBeat keeps its last result, and a connection check gives up after its own 2 s', async () => {
    expect(await svc.heartBeat()).toBe(true);
    expect(SetupServices.isHeartbeatSuccess).toBe(true);
    // Status 1 arrives in a readable reply, so heartBeat gets false from isConfirmed and not from
    // its catch.
    fx.camera.command('3016', ({ cmd }) => `<Function><Cmd>${cmd}</Cmd><Status>1</Status></Function>`);
    expect(await svc.heartBeat()).toBe(false);
    expect(SetupServices.isHeartbeatSuccess).toBe(false);
    // Puts status 0 back, so that the false below can come only from the silent camera and not
    // from the earlier status 1.
    fx.camera.command('3016', ({ cmd }) => `<Function><Cmd>${cmd}</Cmd><Status>0</Status></Function>`);
    const { value } = await underFailure(fx.camera, '3016', 'silent', () => svc.heartBeat({ timeout: 2 }), 2);
    expect(value).toBe(false);
    expect(SetupServices.isHeartbeatSuccess).toBe(false);
  });

  it.each([
    ['an empty SSID', '<LIST><SSID></SSID><PASSPHRASE>12345678</PASSPHRASE></LIST>', []],
    ['an empty PASSPHRASE', '<LIST><SSID>cam</SSID><PASSPHRASE/></LIST>', []],
    [
      'a passphrase holding ":"',
      '<LIST><SSID>cam</SSID><PASSPHRASE>pa:ss:word</PASSPHRASE></LIST>',
      ['cam', 'pa:ss:word'],
    ],
  ])('getDeviceSsidAndPassword with %s', async (_n, reply, expected) => {
    // Both parts come from elements of their own, so a ":" in the passphrase needs no splitting.
    // An empty part makes the whole answer [].
    fx.camera.command('3029', () => reply);
    expect(await svc.getDeviceSsidAndPassword()).toEqual(expected);
  });

  it('getVersion of an empty STRING is ""; getUpdateFwPath without STRING is null', async () => {
    fx.camera.command('3012', () => '<Function><Cmd>3012</Cmd><Status>0</Status><String></String></Function>');
    expect(await svc.getVersion()).toBe('');
    fx.camera.state.firmware.updatePath = null;
    expect(await svc.getUpdateFwPath()).toBeNull();
  });

  it('the passphrase read from the camera never reaches a report', async () => {
    expect(await svc.getDeviceSsidAndPassword()).toEqual(['DASHCAM-7F3A21', '12345678']);
    // Must follow the read above: getDeviceSsidAndPassword registers the passphrase through
    // rememberSecret, and the report then shows *** in its place.
    await reportError(new Error('joined with 12345678'));
    expect(exceptionReports().map((r) => r.message)).toEqual(['joined with ***']);
  });
});
