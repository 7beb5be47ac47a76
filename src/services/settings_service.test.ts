import { dotenv } from '@/constants/env';
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import {
  eventually,
  exceptionReports,
  LINK_FAILURES,
  reportsOf,
  underFailure,
  useFakeCamera,
  type LinkFailure,
} from '@/test_support/fake_camera';
import { setLanguageLink } from '@/utils/language_link';
import { getSystemSharedPreferences, initSystemSharedPreferences, PrefKeys } from '@/utils/util';
import { statusListReply } from '../../tools/fake-camera/xml';
import { HttpTimeoutError } from './http_service';
import {
  SettingsService,
  SettingValueMissingError,
  splitNameAndPassphrase,
  type SettingValue,
} from './settings_service';

const fx = useFakeCamera();
const svc = new SettingsService();

/** The languages the app was asked to switch to. */
let sent: string[];
beforeEach(async () => {
  await initSystemSharedPreferences();
  sent = [];
  setLanguageLink({ changeLanguage: (code) => sent.push(code) });
  SettingsService.isSettingsMode = false;
});

const appLanguage = (code: string) => getSystemSharedPreferences().setString(PrefKeys.language, code);
const sentLocales = () => sent;
const setting = (command: string, selected?: string | null): SettingValue => ({ command, selected });

type Confirmed = {
  name: string;
  cmd: string;
  call: () => Promise<boolean>;
  query: Record<string, string>;
  check: () => boolean;
};

const confirmed: Confirmed[] = [
  {
    name: 'pauseRecord',
    cmd: '2001',
    call: () => svc.pauseRecord(),
    query: { par: '0' },
    check: () => !fx.camera.state.recording,
  },
  {
    name: 'recoverRecordStatus',
    cmd: '2001',
    call: () => {
      fx.camera.state.recording = false;
      return svc.recoverRecordStatus();
    },
    query: { par: '1' },
    check: () => fx.camera.state.recording,
  },
  {
    name: 'capturePhotoOnCamera',
    cmd: '2017',
    call: () => svc.capturePhotoOnCamera(),
    query: {},
    check: () => fx.camera.state.files.some((f) => f.name.endsWith('_900F.JPG')),
  },
  {
    name: 'setModeCamera',
    cmd: '3001',
    call: () => svc.setModeCamera('3001', '2'),
    query: { par: '2' },
    check: () => fx.camera.state.mode === '2',
  },
  {
    name: 'updateMovieSetting',
    cmd: '2003',
    call: () => svc.updateMovieSetting(setting('2003', '2')),
    query: { par: '2' },
    check: () => fx.camera.state.settings.get('2003') === '2',
  },
];

describe('SettingsService confirmed commands', () => {
  it.each(confirmed.map((c) => [c.name, c] as const))('%s: true, the camera changed, the query sent', async (_n, c) => {
    expect(await c.call()).toBe(true);
    expect(c.check()).toBe(true);
    expect(fx.camera.requests().map((e) => e.query)).toEqual([{ custom: '1', cmd: c.cmd, ...c.query }]);
  });

  it.each(confirmed.map((c) => [c.name, c] as const))(
    '%s: false when the camera answers a status other than "0"',
    async (_n, c) => {
      fx.camera.fail(c.cmd, { mode: 'refuse' });
      expect(await c.call()).toBe(false);
    },
  );

  it.each(confirmed.flatMap((c) => LINK_FAILURES.map((mode) => [c.name, mode, c] as [string, LinkFailure, Confirmed])))(
    '%s: %s gives false',
    async (_n, mode, c) => {
      const { value, error } = await underFailure(fx.camera, c.cmd, mode, c.call);
      expect(error).toBeUndefined();
      expect(value).toBe(false);
      expect(exceptionReports()).toHaveLength(reportsOf(mode));
    },
  );

  const HEX64 = '0123456789abcdefABCDEF0123456789'.repeat(2);
  it.each<[string, string, string, boolean]>([
    ['a name of 32 bytes', '3003', 'C'.repeat(32), true],
    ['a name of 33 bytes', '3003', 'C'.repeat(33), false],
    ['a name of 64 bytes', '3003', 'C'.repeat(64), false],
    ['a name of 11 Thai letters (33 bytes in UTF-8)', '3003', 'ก'.repeat(11), false],
    ['an empty name', '3003', '', false],
    ['a passphrase of 63 characters', '3004', 'p'.repeat(63), true],
    ['a passphrase of 64 hex digits', '3004', HEX64, true],
    ['a passphrase of 64 characters, not all hex digits', '3004', 'p'.repeat(64), false],
    ['a passphrase of 100 characters', '3004', 'p'.repeat(100), false],
    ['a passphrase of 7 characters', '3004', 'p'.repeat(7), false],
    ['a passphrase holding a tab', '3004', 'pass\tword', false],
    ['a name and passphrase within the bounds', '3032', `Cam:${'p'.repeat(63)}`, true],
    ['a name and a passphrase of 64 characters', '3032', `Cam:${'p'.repeat(64)}`, false],
    ['a name of 33 bytes and a passphrase', '3032', `${'C'.repeat(33)}:password`, false],
  ])('a Wi-Fi value outside the standard is never sent: %s', async (_n, command, value, sends) => {
    expect(await svc.updateMovieSetting(setting(command, value))).toBe(sends);
    expect(fx.camera.requests(command).map((r) => r.query.str)).toEqual(sends ? [value] : []);
  });

  it('updateMovieSetting of a setting without a value raises and sends nothing', async () => {
    await expect(svc.updateMovieSetting(setting('2003'))).rejects.toThrow(SettingValueMissingError);
    expect(fx.camera.requests()).toEqual([]);
  });

  it('keepStopRecording sends a stop only while the settings are open', async () => {
    svc.keepStopRecording();
    SettingsService.isSettingsMode = true;
    svc.keepStopRecording();
    // the stop reaches the camera when the machine gets to it; then nothing more comes
    await eventually(() => fx.camera.requests().length > 0, 5000);
    await new Promise((r) => setTimeout(r, 100));
    expect(fx.camera.requests().map((e) => e.query)).toEqual([{ custom: '1', cmd: '2001', par: '0' }]);
  });
});

describe('SettingsService.getParam', () => {
  it.each<[string, SettingValue, Record<string, string | null>]>([
    ['3021 carries no value, even without one', setting('3021'), { custom: '1', cmd: '3021' }],
    ['3005 sends the date as str', setting('3005', '2024-05-20'), { custom: '1', cmd: '3005', str: '2024-05-20' }],
    ['3006 sends the time as str', setting('3006', '08:30:00'), { custom: '1', cmd: '3006', str: '08:30:00' }],
    [
      '3032 sends name and passphrase as str',
      setting('3032', 'cam:pa:ss'),
      { custom: '1', cmd: '3032', str: 'cam:pa:ss' },
    ],
    ['2003 sends par', setting('2003', '1'), { custom: '1', cmd: '2003', par: '1' }],
    ['an empty value is still a value', setting('3008', ''), { custom: '1', cmd: '3008', par: '' }],
  ])('%s', (_n, s, expected) => {
    expect(svc.getParam(s)).toEqual(expected);
    expect(Object.keys(svc.getParam(s))).toEqual(Object.keys(expected));
  });

  it.each([undefined, null])('raises for a value of %s', (selected) => {
    expect(() => svc.getParam(setting('3004', selected))).toThrow('The setting of command 3004 has no value to send');
  });

  it('a setting change reaches the camera as the app wrote it', async () => {
    expect(await svc.updateMovieSetting(setting('3032', 'My Cam:pa:ss1234'))).toBe(true);
    expect(fx.camera.state.ssid).toBe('My Cam');
    expect(fx.camera.state.passphrase).toBe('pa:ss1234');
    expect(await svc.updateMovieSetting(setting('3005', '2031-02-03'))).toBe(true);
    expect(fx.camera.now().getFullYear()).toBe(2031);
  });
});

describe('splitNameAndPassphrase', () => {
  it.each<[string, [string, string] | null]>([
    ['cam:pa:ss', ['cam', 'pa:ss']],
    ['cam:', ['cam', '']],
    ['nocolon', null],
  ])('%s', (value, expected) => {
    expect(splitNameAndPassphrase(value)).toEqual(expected);
  });
});

describe('SettingsService.getCameraInfo', () => {
  it('gives the text of a confirmed reply, "" otherwise', async () => {
    expect(await svc.getCameraInfo(setting('3012'))).toBe('DC2-V1.0.9');
    expect(fx.camera.requests('3012')[0]?.query).toEqual({ custom: '1', cmd: '3012' });
    fx.camera.fail('3012', { mode: 'refuse' });
    expect(await svc.getCameraInfo(setting('3012'))).toBe('');
  });

  it.each(LINK_FAILURES)('%s gives ""', async (mode) => {
    expect((await underFailure(fx.camera, '3012', mode, () => svc.getCameraInfo(setting('3012')))).value).toBe('');
  });
});

describe('SettingsService.queryCurrentStatus', () => {
  const reply = (pairs: [string, string][]) => fx.camera.command('3014', () => statusListReply(new Map(pairs)));

  it('maps every code to its value, in the reply order, with the camera state', async () => {
    fx.camera.state.recording = false;
    const map = await svc.queryCurrentStatus();
    expect([...map.keys()]).toEqual([
      '1002',
      '2001',
      '2002',
      '2003',
      '2004',
      '2005',
      '2007',
      '2008',
      '2011',
      '3001',
      '3008',
      '3028',
      '3038',
    ]);
    expect(map.get('2001')).toBe('0');
    expect(map.get('2002')).toBe('1');
    expect(map.get('1002')).toBe('2');
    expect(fx.camera.requests('3014')[0]?.query).toEqual({ custom: '1', cmd: '3014' });
  });

  it.each<[string, string, string[]]>([
    ['9', 'en', ['th']],
    ['9', 'th', []],
    ['0', 'th', ['en']],
    ['0', 'en', []],
    ['9', 'ja', ['th']],
    ['0', 'ja', []],
  ])('camera language %s with the app in %s sends %j', async (camera, app, expected) => {
    appLanguage(app);
    reply([
      ['3008', camera],
      ['2002', '2'],
    ]);
    const map = await svc.queryCurrentStatus();
    expect(Object.fromEntries(map)).toEqual({ '3008': camera, '2002': '0' });
    expect(sentLocales()).toEqual(expected);
  });

  it('a single pair reads as a list of one; a code given twice keeps the later value', async () => {
    appLanguage('en');
    fx.camera.command('3014', () => '<Function><Cmd>3008</Cmd><Status>9</Status></Function>');
    expect(Object.fromEntries(await svc.queryCurrentStatus())).toEqual({ '3008': '9' });
    expect(sentLocales()).toEqual(['th']);
    fx.camera.command(
      '3014',
      () => '<Function><Cmd>2005</Cmd><Status>1</Status><Cmd>2005</Cmd><Status>3</Status></Function>',
    );
    expect(Object.fromEntries(await svc.queryCurrentStatus())).toEqual({ '2005': '3' });
  });

  it.each<[string, string, Record<string, string>]>([
    ['no entries', '<Function></Function>', {}],
    ['no STATUS', '<Function><Cmd>1</Cmd><Cmd>2</Cmd></Function>', {}],
    ['an empty 2002 value (the pair is skipped)', '<Function><Cmd>2002</Cmd><STATUS/></Function>', {}],
    ['an empty value', '<Function><Cmd>2003</Cmd><STATUS/></Function>', {}],
    [
      'an empty value among others: the others keep their partners',
      '<Function><Cmd>2003</Cmd><Status>1</Status><Cmd>2004</Cmd><STATUS/><Cmd>2005</Cmd><Status>3</Status></Function>',
      { '2003': '1', '2005': '3' },
    ],
  ])('a reply with %s', async (_n, xml, expected) => {
    fx.camera.command('3014', () => xml);
    expect(Object.fromEntries(await svc.queryCurrentStatus())).toEqual(expected);
  });

  it.each([
    ['no FUNCTION', '<LIST><Cmd>1</Cmd></LIST>', /no FUNCTION/],
    ['fewer STATUS than CMD', '<Function><Cmd>1</Cmd><Status>0</Status><Cmd>2</Cmd></Function>', /fewer STATUS/],
  ])('raises for a reply with %s', async (_n, xml, message) => {
    fx.camera.command('3014', () => xml);
    await expect(svc.queryCurrentStatus()).rejects.toThrow(message);
  });

  it.each(LINK_FAILURES)('raises on %s', async (mode) => {
    const { error } = await underFailure(fx.camera, '3014', mode, () => svc.queryCurrentStatus());
    expect(error).toBeDefined();
    if (mode === 'http') expect((error as Error).message).toBe('Request failed.');
    if (mode === 'silent') expect(error).toBeInstanceOf(HttpTimeoutError);
    if (mode === 'malformed') expect((error as Error).message).toMatch(/^parse error - invalid XML/);
    expect(exceptionReports()).toHaveLength(reportsOf(mode));
    expect(fakeCrashReporter.reports.filter((r) => r.kind === 'message')).toEqual([]);
  });
});

// keep the environment file loaded for the preference helpers
beforeAll(() => {
  if (!dotenv.isLoaded) dotenv.load('SENTY_URL=\n');
});
