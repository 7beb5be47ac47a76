/*
 * Exercises `SettingsBloc` against a fake camera, checking the states it publishes, its row and
 * status copies, and the commands the camera receives. Two kinds of time run side by side: the
 * app's clock stands still until a test calls `time.advance`, while camera round trips take real
 * time and are awaited with `bloc.idle()` or polled with `eventually`. `beforeEach` rebuilds the
 * shared clock, logs and network record, which the loader and link doubles read through closures.
 * Most change tests begin with `loaded()`, because row and status updates need a finished load.
 */
import { blocRegistry } from '@/core/registry';
import { initSingleton } from '@/core/singleton';
import { NetworkEntity } from '@/entities/network_entity';
import { SettingEntity, SettingType } from '@/entities/setting_entity';
import { FakeClock, setClock } from '@/platform/clock';
import { fakeCrashReporter } from '@/platform/crash_reporter/impl.fake';
import { SettingsService } from '@/services/settings_service';
import { testAppContext } from '@/test_support/app_context';
import { eventually, exceptionReports, useFakeCamera } from '@/test_support/fake_camera';
import { initSystemSharedPreferences } from '@/utils/util';
import { LanguageBloc } from '../language/language_bloc';
import { SettingsBloc, type BusyLoader, type SettingsNetworkLink } from './settings_bloc';
import { GetSettingsEvent, UpdateListTypeEvent } from './settings_event';
import {
  SettingsErrorState,
  SettingsInitial,
  SettingsLoadedState,
  SettingsLoadingState,
  type SettingsState,
} from './settings_state';

const fx = useFakeCamera();
// camera round trips on a busy machine
jest.setTimeout(30_000);
let time: FakeClock;
let loaderLog: string[];
/**
 * The link hands out this very object and the bloc writes the new name or passphrase into it, so
 * tests read the result here.
 */
let network: NetworkEntity;
let stored: { ssid: string; password: string }[];
/** Settle the link's waits for the next connection. */
let connectionWaits: (() => void)[];

/**
 * Returns a recognisable handle, so the log proves that `hide` receives exactly what `show`
 * returned.
 */
const loader: BusyLoader = {
  show: () => {
    loaderLog.push('show');
    return 'handle';
  },
  hide: (h) => loaderLog.push(`hide ${String(h)}`),
};
const link: SettingsNetworkLink = {
  selectingNetwork: () => network,
  storeNetwork: async (n) => {
    // Copies the two fields because the record is changed in place; keeping a reference would let
    // later changes alter what was logged.
    stored.push({ ssid: n.ssid, password: n.password });
  },
  // Stays pending until a test calls the collected resolver, which lets a test decide when the
  // camera is joined again.
  nextConnection: () => new Promise<void>((resolve) => connectionWaits.push(resolve)),
};

beforeEach(async () => {
  await initSystemSharedPreferences();
  const language = new LanguageBloc();
  blocRegistry.register(LanguageBloc, () => language);
  initSingleton(testAppContext({ translate: (k) => k }));
  time = new FakeClock(new Date(2024, 4, 20, 8, 30));
  setClock(time);
  // This flag is static, so it outlives a bloc and would leak from one test into the next without
  // the reset.
  SettingsService.isSettingsMode = false;
  loaderLog = [];
  stored = [];
  connectionWaits = [];
  // The id equals the first Wi-Fi name, so a later rename shows whether the id wrongly follows the
  // `ssid`.
  network = new NetworkEntity('DASHCAM-7F3A21', { id: 'DASHCAM-7F3A21', password: '12345678' });
});

/**
 * No `wait` is passed, so the bloc falls back to `delay`, and the pause after a network change is
 * driven by `time.advance`.
 */
function newBloc() {
  const bloc = new SettingsBloc({ network: link, loader });
  const seen: SettingsState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen };
}

const names = (states: SettingsState[]) => states.map((s) => s.constructor.name);
/**
 * Builds a separate entity instead of setting `selected` on the loaded row. If the row itself were
 * modified, a test could not tell whether the bloc copied the value over or left the row alone
 * after a refusal.
 */
const change = (row: SettingEntity, selected: string | null) => {
  const c = new SettingEntity(row.id, row.name, row.type, { command: row.command });
  c.selected = selected;
  return c;
};
const rowOf = (bloc: SettingsBloc, id: number) => bloc.settingsList.find((r) => r.id === id)!;
const camera = () => fx.camera;

async function loaded() {
  const b = newBloc();
  b.bloc.add(new GetSettingsEvent());
  await b.bloc.idle();
  // Empties the array in place, because the subscription keeps pushing into this same array;
  // assigning a new one would lose later states.
  b.seen.length = 0;
  return b;
}

describe('SettingsBloc loading', () => {
  it('gives every top-level row the camera value of its command, and the dark-mode row "1"', async () => {
    // Has to happen before the load, which copies the camera's values into the rows once. Row 3
    // carries this command and so ends up with "2".
    camera().state.settings.set('2003', '2');
    const { bloc, seen } = newBloc();
    expect(bloc.state).toBeInstanceOf(SettingsInitial);
    bloc.add(new GetSettingsEvent());
    await bloc.idle();
    expect(names(seen)).toEqual(['SettingsLoadingState', 'SettingsLoadedState']);
    // Identity matters here: the bloc builds a fresh array during the load and publishes that same
    // array as its own list.
    expect(seen[1]!.settingsList).toBe(bloc.settingsList);
    expect(bloc.settingsList.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 16, 17, 18]);
    expect(rowOf(bloc, 3).selected).toBe('2');
    expect(rowOf(bloc, 6).selected).toBe('0');
    expect(rowOf(bloc, 18).selected).toBe('1');
    // no command, or a command the camera does not report: no value
    expect(rowOf(bloc, 1).selected).toBeNull();
    expect(rowOf(bloc, 16).selected).toBeNull();
    expect(bloc.currentStatus?.get('2005')).toBe('6');
  });

  it('a reply without lists gives no values, still loaded; the dark-mode row keeps "1"', async () => {
    // A successful status with no values yields an empty map rather than null, so the load does
    // not fail and the lookup for each row falls back to null. Row 18 gets its "1" independently
    // of the map.
    camera().command('3014', () => '<?xml version="1.0"?><Function><Status>0</Status></Function>');
    const { bloc, seen } = newBloc();
    bloc.add(new GetSettingsEvent());
    await bloc.idle();
    expect(names(seen)).toEqual(['SettingsLoadingState', 'SettingsLoadedState']);
    expect(bloc.currentStatus?.size).toBe(0);
    expect(bloc.settingsList.filter((r) => r.selected !== null).map((r) => r.id)).toEqual([18]);
  });

  it('a failed load publishes the error and reports it; trying again starts from loading', async () => {
    const { bloc, seen } = await loaded();
    camera().fail('3014', { mode: 'http', status: 500 });
    // Drops reports from before the failing load, so the message found below must come from it.
    fakeCrashReporter.reset();
    bloc.add(new GetSettingsEvent());
    await bloc.idle();
    expect(names(seen)).toEqual(['SettingsLoadingState', 'SettingsErrorState']);
    expect(exceptionReports().map((r) => (r.error as Error).message)).toContain('Request failed.');
    camera().clearFailure();
    bloc.add(new GetSettingsEvent());
    await bloc.idle();
    expect(names(seen.slice(2))).toEqual(['SettingsLoadingState', 'SettingsLoadedState']);
  });

  it('states are equal by class and rows', () => {
    const row = new SettingEntity(1, 'a', SettingType.bool);
    expect(new SettingsLoadedState([row]).equals(new SettingsLoadedState([row]))).toBe(true);
    // Rows are compared by identity: two entities with identical contents still make the states
    // unequal, whereas the same entity in two arrays makes them equal.
    expect(
      new SettingsLoadedState([row]).equals(new SettingsLoadedState([new SettingEntity(1, 'a', SettingType.bool)])),
    ).toBe(false);
    expect(new SettingsLoadingState().equals(new SettingsErrorState())).toBe(false);
  });
});

describe('SettingsBloc changes', () => {
  it('an accepted change updates the row, the current values and the change mark, and publishes twice', async () => {
    const { bloc, seen } = await loaded();
    bloc.add(new UpdateListTypeEvent(change(rowOf(bloc, 6), '1')));
    // Queued without waiting for the first change. Each accepted change emits loading and then
    // loaded, giving four states; both loaded states hold the same row objects, so the loading
    // state between them is what tells them apart.
    bloc.add(new UpdateListTypeEvent(change(rowOf(bloc, 7), '0')));
    await bloc.idle();
    expect(names(seen)).toEqual([
      'SettingsLoadingState',
      'SettingsLoadedState',
      'SettingsLoadingState',
      'SettingsLoadedState',
    ]);
    expect(camera().state.settings.get('2004')).toBe('1');
    expect(rowOf(bloc, 6).selected).toBe('1');
    expect(bloc.currentStatus?.get('2008')).toBe('0');
    expect(bloc.hasChangeSetting).toBe(true);
  });

  it('a change of a child (no top-level row) only changes the current values', async () => {
    const { bloc } = await loaded();
    // Takes the values, not the rows, since rows are updated in place and would otherwise compare
    // equal to themselves.
    const before = bloc.settingsList.map((r) => r.selected);
    // Id 1201 matches no loaded row, so the row loop changes nothing, while the status map is
    // keyed by command and moves 2005 from "6" to "9".
    bloc.add(
      new UpdateListTypeEvent(
        change(new SettingEntity(1201, 'exposure', SettingType.slider, { command: '2005' }), '9'),
      ),
    );
    await bloc.idle();
    expect(bloc.currentStatus?.get('2005')).toBe('9');
    expect(bloc.settingsList.map((r) => r.selected)).toEqual(before);
  });

  it('a refused change calls the failure callback only', async () => {
    const { bloc, seen } = await loaded();
    let failed = 0;
    bloc.updateFailCallback = () => (failed += 1);
    camera().fail('2004', { mode: 'refuse' });
    bloc.add(new UpdateListTypeEvent(change(rowOf(bloc, 6), '1')));
    await bloc.idle();
    expect(failed).toBe(1);
    // A refusal returns before any state is emitted, so the callback is the one signal a listener
    // gets.
    expect(seen).toEqual([]);
    expect(rowOf(bloc, 6).selected).toBe('0');
    expect(bloc.currentStatus?.get('2004')).toBe('0');
    expect(bloc.hasChangeSetting).toBe(false);
  });

  it('the menu save (3021) changes nothing and does not count as a change', async () => {
    const { bloc } = await loaded();
    // The command decides, not the row id: 3021 skips the whole block that sets the change mark,
    // the row and the status. Were it counted, saving on leaving would mark the settings as
    // changed again.
    bloc.add(new UpdateListTypeEvent(new SettingEntity(0, 'saveSettings', SettingType.button, { command: '3021' })));
    await bloc.idle();
    expect(camera().requests('3021')).toHaveLength(1);
    expect(bloc.hasChangeSetting).toBe(false);
    expect(bloc.currentStatus?.has('3021')).toBe(false);
  });

  it('a change without a value ends that event only', async () => {
    const { bloc, seen } = await loaded();
    bloc.add(new UpdateListTypeEvent(change(rowOf(bloc, 6), null)));
    // This second change shows that the queue carries on after the first event ended early; the
    // single pair of states below belongs to it.
    bloc.add(new UpdateListTypeEvent(change(rowOf(bloc, 7), '0')));
    await bloc.idle();
    expect(camera().requests('2004')).toHaveLength(0);
    expect(names(seen)).toEqual(['SettingsLoadingState', 'SettingsLoadedState']);
    expect(rowOf(bloc, 6).selected).toBe('0');
  });

  // Each row gives the command, the value sent and the record expected afterwards. 3003 replaces
  // the name, 3004 the passphrase, and 3032 both, split at the first colon so that the passphrase
  // may itself contain one.
  it.each([
    ['3003', 'NEWCAM01', { ssid: 'NEWCAM01', password: '12345678' }],
    ['3004', 'abcdefgh9', { ssid: 'DASHCAM-7F3A21', password: 'abcdefgh9' }],
    ['3032', 'NEWCAM01:pass:word1', { ssid: 'NEWCAM01', password: 'pass:word1' }],
  ])(
    'an accepted network change (%s) updates and stores the record, holds the loader for 2 s, then leaves',
    async (command, value, record) => {
      const { bloc } = await loaded();
      let left = 0;
      bloc.gotoNetworkScreen = () => (left += 1);
      bloc.add(new UpdateListTypeEvent(change(new SettingEntity(101, 'x', SettingType.button, { command }), value)));
      // `idle()` cannot be used yet, since the handler is waiting on the stopped clock. Polling
      // for the loader makes sure the wait has begun before time moves; the store is polled too
      // because the bloc does not await it.
      await eventually(() => loaderLog.length === 1 && stored.length === 1, 10_000);
      expect(loaderLog).toEqual(['show']);
      expect(stored).toEqual([record]);
      expect(network.id).toBe('DASHCAM-7F3A21');
      // Checks both sides of the limit: 2 s is 2000 ms, so nothing happens at 1999 and the next
      // millisecond releases the wait.
      await time.advance(1999);
      expect(left).toBe(0);
      await time.advance(1);
      await bloc.idle();
      expect(loaderLog).toEqual(['show', 'hide handle']);
      expect(left).toBe(1);
      // the passphrase never reaches the crash reporter
      expect(JSON.stringify(fakeCrashReporter.reports)).not.toContain(record.password);
    },
  );

  it('a network change with no connected camera is still accepted and leaves the settings', async () => {
    // Without a `network` the bloc uses the app's own link. Whether that lookup yields null or
    // throws, it ends inside `_updateNetwork`, so the change remains accepted.
    const bloc = new SettingsBloc({ loader });
    let left = 0;
    bloc.gotoNetworkScreen = () => (left += 1);
    bloc.add(
      new UpdateListTypeEvent(change(new SettingEntity(101, 'x', SettingType.button, { command: '3003' }), 'CAM2')),
    );
    await eventually(() => loaderLog.length === 1, 10_000);
    await time.advance(2000);
    await bloc.idle();
    expect(left).toBe(1);
    expect(bloc.hasChangeSetting).toBe(true);
  });
});

describe('settings mode', () => {
  // Counts the stop commands: 2001 with "0" stops recording, with "1" starts it.
  const stops = () =>
    camera()
      .requests('2001')
      .filter((r) => r.query.par === '0').length;

  it('keeps the recording stopped every 10 s with one timer however often started', async () => {
    const bloc = new SettingsBloc({ network: link, loader });
    bloc.startSettingsMode();
    // The second call clears the first timer and starts a new one; a surviving first timer would
    // send its own stop at every interval.
    bloc.startSettingsMode();
    expect(SettingsService.isSettingsMode).toBe(true);
    await time.advance(9999);
    expect(stops()).toBe(0);
    await time.advance(1);
    // The tick starts the request without awaiting it, so its arrival has to be polled for in real
    // time.
    await eventually(() => stops() === 1, 10_000);
    await time.advance(10000);
    await eventually(() => stops() === 2, 10_000);
    expect(camera().state.recording).toBe(false);
  });

  it('leaving without a change only starts recording, after settings mode and its timer ended', async () => {
    const bloc = new SettingsBloc({ network: link, loader });
    bloc.startSettingsMode();
    // Lets one tick send a stop that may still be under way when leaving begins. Leaving waits for
    // it before starting the recording, which fixes the order "0", "1"; otherwise a late stop
    // could undo the restart.
    await time.advance(10000);
    await bloc.leaveSettings();
    expect(SettingsService.isSettingsMode).toBe(false);
    expect(bloc.isKeepingRecordingStopped).toBe(false);
    expect(camera().requests('3021')).toHaveLength(0);
    const record = camera()
      .requests('2001')
      .map((r) => r.query.par);
    expect(record).toEqual(['0', '1']);
    // Six more intervals would bring six more stops if the timer had survived; the short real
    // pause that follows gives such requests time to arrive.
    await time.advance(60000);
    await new Promise((r) => setTimeout(r, 50));
    expect(
      camera()
        .requests('2001')
        .map((r) => r.query.par),
    ).toEqual(['0', '1']);
    expect(camera().state.recording).toBe(true);
  });

  it('leaving after a change also saves the menu once; a later exit without a change does not', async () => {
    const { bloc } = await loaded();
    bloc.startSettingsMode();
    bloc.add(new UpdateListTypeEvent(change(rowOf(bloc, 6), '1')));
    await bloc.idle();
    await bloc.leaveSettings();
    // `leaveSettings` queues the menu save without waiting for it, so the queue must drain before
    // requests are counted.
    await bloc.idle();
    expect(bloc.hasChangeSetting).toBe(false);
    expect(camera().requests('3021')).toHaveLength(1);
    // The clock never moved, so no tick sent a stop and the restart stands alone.
    expect(
      camera()
        .requests('2001')
        .map((r) => r.query.par),
    ).toEqual(['1']);
    bloc.startSettingsMode();
    await bloc.leaveSettings();
    await bloc.idle();
    expect(camera().requests('3021')).toHaveLength(1);
  });

  it('leaving for the camera list after a new Wi-Fi name: settings mode ends at once; the save and recording again wait for the camera to be joined again', async () => {
    const { bloc } = await loaded();
    bloc.startSettingsMode();
    let left: Promise<void> | null = null;
    // Keeps the promise instead of awaiting it, because it stays pending until the next connection
    // is settled below.
    bloc.gotoNetworkScreen = () => (left = bloc.leaveSettingsUntilRejoined());
    bloc.add(
      new UpdateListTypeEvent(change(new SettingEntity(101, 'x', SettingType.button, { command: '3003' }), 'NEWCAM01')),
    );
    await eventually(() => loaderLog.length === 1, 10_000);
    await time.advance(2000);
    await bloc.idle();
    expect(left).not.toBeNull();
    // Already off although `left` is pending: settings mode ends synchronously, before the wait
    // for the connection starts.
    expect(SettingsService.isSettingsMode).toBe(false);
    expect(bloc.isKeepingRecordingStopped).toBe(false);
    // the camera restarts its Wi-Fi; however long the phone takes to join it again, nothing is sent to it
    const mark = camera().log.length;
    await time.advance(60_000);
    await new Promise((r) => setTimeout(r, 50));
    expect(camera().log.slice(mark)).toEqual([]);
    for (const settle of connectionWaits) settle();
    await left;
    // `left` covers the recording restart but not the queued menu save, which needs this second
    // wait.
    await bloc.idle();
    const sent = camera()
      .log.slice(mark)
      .map((e) => `${e.cmd}${e.query.par ? ` ${e.query.par}` : ''}`);
    // Sorted because the save and the restart do not wait for each other, so their order of
    // arrival is not fixed.
    expect(sent.sort()).toEqual(['2001 1', '3021']);
    expect(bloc.hasChangeSetting).toBe(false);
    expect(camera().state.recording).toBe(true);
  });

  it('a cleared settings mode (the app went to the background) stops the timer at its next tick', async () => {
    const bloc = new SettingsBloc({ network: link, loader });
    bloc.startSettingsMode();
    // Clears the flag alone, as `recoverRecordingOnPause` does, leaving the timer running. The
    // tick at 10 s sees the flag off and cancels the timer without sending a stop.
    SettingsService.isSettingsMode = false;
    await time.advance(10000);
    expect(bloc.isKeepingRecordingStopped).toBe(false);
    await new Promise((r) => setTimeout(r, 50));
    expect(stops()).toBe(0);
  });

  it('reads the camera information of a setting', async () => {
    const bloc = new SettingsBloc({ network: link, loader });
    expect(await bloc.cameraInfo(new SettingEntity(16, 'about', SettingType.screen, { command: '3012' }))).toBe(
      'DC2-V1.0.9',
    );
    // A refused query resolves to an empty string rather than rejecting, so a caller needs no
    // error handling for this case.
    camera().fail('3012', { mode: 'refuse' });
    expect(await bloc.cameraInfo(new SettingEntity(16, 'about', SettingType.screen, { command: '3012' }))).toBe('');
  });
});
