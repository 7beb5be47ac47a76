/*
 * Checks the app's reactions to lifecycle messages, the version comparison and the new-version
 * prompt. Heartbeat events land in an array and page pushes in a recording navigator, both renewed
 * before each test, while camera commands are read back from the fake camera's request log. The
 * same fake answers the store lookup, so the prompt tests steer it with a store version and an
 * address loaded into the environment. Flags such as versionPrompt.needShowAlert live on modules
 * and outlast a test, so they are set again before use.
 */
import { HeartBeatBloc } from '@/blocs/heartbeat/heartbeat_bloc';
import { HeartBeatSubcriptionPauseEvent, HeartBeatSubcriptionResumeEvent } from '@/blocs/heartbeat/heartbeat_event';
import { AlertsProvider } from '@/components/alerts/alerts_provider';
import { dotenv } from '@/constants/env';
import { AppLocalizations } from '@/entities/app_localizations';
import { STORE_LOOKUP_URL_KEY } from '@/platform/app_store';
import { fakeAppStore } from '@/platform/app_store/impl.fake';
import { SettingsService } from '@/services/settings_service';
import { SetupServices } from '@/services/setup_services';
import { useRecordingContext, type RecordingNavigator } from '@/test_support/connect_fakes';
import { eventually, useFakeCamera } from '@/test_support/fake_camera';
import { Locale } from '@/utils/locale';
import { setCurrentTranslator } from '@/utils/translator';
import { appGoToBackground, checkNewVersion, compareVersions, versionPrompt } from './app_reactions';

const fx = useFakeCamera();
let heartBeat: unknown[];
let navigator: RecordingNavigator;

beforeEach(async () => {
  heartBeat = [];
  const hb = { add: (e: unknown) => heartBeat.push(e) };
  ({ navigator } = await useRecordingContext([[HeartBeatBloc, () => hb]]));
  SetupServices.isHeartbeatSuccess = true;
  SettingsService.isSettingsMode = false;
});

const recordCommands = () => fx.camera.requests('2001').map((e) => e.query.par);
/**
 * A request that must not happen cannot be polled for, so a fixed 100 ms of real time passes
 * before its absence is checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

describe('appGoToBackground', () => {
  it('paused, in the settings, link alive: pauses, records again, leaves the settings for the home', async () => {
    SettingsService.isSettingsMode = true;
    appGoToBackground('AppLifecycleState.paused');
    // appGoToBackground returns nothing to await, so the record command is polled for, up to 10
    // seconds, before the other effects are checked.
    await eventually(() => recordCommands().length === 1, 10_000);
    expect(heartBeat.map((e) => (e as object).constructor)).toEqual([HeartBeatSubcriptionPauseEvent]);
    expect(recordCommands()).toEqual(['1']);
    expect(SettingsService.isSettingsMode).toBe(false);
    expect(navigator.pushes.map((p) => p.name)).toEqual(['/connected-camera']);
  });

  it('resumed resumes the heartbeat', () => {
    appGoToBackground('AppLifecycleState.resumed');
    expect(heartBeat.map((e) => (e as object).constructor)).toEqual([HeartBeatSubcriptionResumeEvent]);
  });

  // The first two rows send messages that normally act but with a failed heartbeat; the third
  // keeps the heartbeat alive and sends a message that has no branch.
  it.each([
    ['paused with a failed last heartbeat', 'AppLifecycleState.paused', false],
    ['resumed with a failed last heartbeat', 'AppLifecycleState.resumed', false],
    ['the inactive state', 'AppLifecycleState.inactive', true],
  ])('does nothing at all for %s', async (_n, message, alive) => {
    SetupServices.isHeartbeatSuccess = alive;
    // Settings mode starts true so that a pause handled by mistake would show, by clearing it.
    SettingsService.isSettingsMode = true;
    appGoToBackground(message);
    await settle();
    expect(heartBeat).toEqual([]);
    expect(recordCommands()).toEqual([]);
    expect(SettingsService.isSettingsMode).toBe(true);
  });
});

describe('compareVersions', () => {
  // Parts compare as numbers, so 1.0.10 beats 1.0.9 (10 - 9 = 1) although it sorts lower as text.
  // "1-beta" reads 1, and the empty middle part of "1..3" reads 0.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.2', '1.2.0', 0],
    ['2.0b', '2.0', 0],
    ['1.0.1-beta', '1.0.0', 1],
    ['', '0.0', 0],
    ['x.y', '0', 0],
    ['1..3', '1.0.3', 0],
  ])('%p against %p', (a, b, sign) => {
    // compareVersions returns the raw difference of the first unequal parts, so only its sign is
    // compared.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('checkNewVersion', () => {
  // A null version stands for an app without a listing; the lookup address points at the fake
  // camera's own server.
  const useStore = (version: string | null) => {
    fx.camera.storeVersion = version;
    dotenv.load(`${STORE_LOOKUP_URL_KEY}=${fx.camera.url}/__store/lookup`);
  };
  let confirms: string[];
  let confirmOk: () => void;
  beforeEach(() => {
    confirms = [];
    // No dialog opens: the title is recorded and onOk is kept with a fake handle, so a test can
    // press the confirm button later through confirmOk.
    jest.spyOn(AlertsProvider, 'showConfirmAlert').mockImplementation((title, _c, _x, _o, onOk) => {
      confirms.push(title);
      const handle = { key: 'k', isOpen: true, closed: Promise.resolve(undefined), close: () => true };
      confirmOk = () => onOk(handle);
      return handle;
    });
    fakeAppStore.setInstalledVersion('1.0.9');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // Without a translator the titles come out as their keys, which the tests below expect.
    setCurrentTranslator(null);
  });

  it.each([
    ['en', 'Version 1.0.10 is available'],
    ['th', 'แอปเวอร์ชัน 1.0.10 พร้อมให้อัปเดตแล้ว'],
  ])('titles the prompt, in the loaded language (%s), with the store version', async (code, title) => {
    setCurrentTranslator(await AppLocalizations.delegate.load(new Locale(code)));
    useStore('1.0.10');
    versionPrompt.needShowAlert = true;
    await checkNewVersion();
    expect(confirms).toEqual([title]);
  });

  it('asks the store at once, and shows the prompt only once the page the note leads to is open', async () => {
    useStore('1.0.10');
    versionPrompt.needShowAlert = true;
    let open = () => {};
    const led = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Not awaited here: the check cannot finish until open() resolves the promise it was given.
    const check = checkNewVersion({ showAfter: led });
    await eventually(() => fx.camera.requests().some((r) => r.path === '/__store/lookup'));
    await settle();
    expect(confirms).toEqual([]);
    open();
    await check;
    expect(confirms).toEqual(['updateVersionTitle']);
  });

  it('offers a newer store version once per acceptance; its confirm opens the listing', async () => {
    useStore('1.0.10');
    versionPrompt.needShowAlert = true;
    await checkNewVersion();
    // The first call cleared needShowAlert, so this one finds the same newer version and stays
    // silent.
    await checkNewVersion();
    expect(confirms).toEqual(['updateVersionTitle']);
    confirmOk();
    await eventually(() => fakeAppStore.opened.length === 1);
    expect(fakeAppStore.opened).toEqual([`${fx.camera.url}/__store/listing`]);
    // a second acceptance of the safety note offers it again
    versionPrompt.needShowAlert = true;
    await checkNewVersion();
    expect(confirms).toHaveLength(2);
  });

  it.each([
    ['the same version', '1.0.9'],
    ['an older version', '1.0.8'],
    ['no listing', null],
  ])('shows nothing for %s', async (_n, version) => {
    useStore(version);
    versionPrompt.needShowAlert = true;
    await checkNewVersion();
    expect(confirms).toEqual([]);
  });

  it('asks nothing without a store address, and shows nothing when the store cannot be reached', async () => {
    versionPrompt.needShowAlert = true;
    // This call comes before the test loads a lookup address; the next one has an address where no
    // connection is expected to succeed, and must still resolve.
    await checkNewVersion();
    dotenv.load(`${STORE_LOOKUP_URL_KEY}=http://127.0.0.1:1/__store/lookup`);
    await checkNewVersion();
    expect(confirms).toEqual([]);
    expect(fx.camera.log.filter((e) => e.path.startsWith('/__store'))).toEqual([]);
  });
});
