/*
 * Runs the settings pages through the app's real routes against a fake camera, with a small seed
 * tree built to disagree with what the camera reports. Each test opens the settings, taps through
 * pages and alerts, and then checks both sides: what the screen shows and which commands the
 * camera received. The setup must fill the seeds and the camera state before it registers the
 * providers and mounts the app. Work that finishes later is awaited by polling with settle, and a
 * check that nothing was sent comes after the page or the switch has reached its final state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { HeartBeatBloc } from '@/blocs/heartbeat/heartbeat_bloc';
import { HeartBeatSubcriptionPauseEvent, HeartBeatSubcriptionResumeEvent } from '@/blocs/heartbeat/heartbeat_event';
import { registerRootProviders } from '@/blocs/root_providers';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { AlertsProvider } from '@/components/alerts/alerts_provider';
import { setRootDir } from '@/constants/constant';
import { installAppAlerts } from '@/core/app_alerts';
import { AppLifecycleMessage, deliverLifecycleMessage, type AppLifecycleMessageText } from '@/core/lifecycle';
import { navigator } from '@/core/navigator';
import { readBloc } from '@/core/registry';
import { SETTINGS_PROCESS_SEED_ASSET } from '@/database/seeds/seed_00_setting_process';
import { SETTINGS_SEED_ASSET } from '@/database/seeds/seed_00_settings';
import { wireAppReactions } from '@/main';
import { fakeAssets } from '@/platform/assets/impl.fake';
import { fakeDocumentAssets } from '@/platform/document_assets/impl.fake';
import { fileSystem } from '@/platform/file_system';
import { routes } from '@/routes';
import { SettingsService } from '@/services/settings_service';
import { SetupServices } from '@/services/setup_services';
import { useFakeCamera } from '@/test_support/fake_camera';
import { inDialog, mountKit, run, runAsync, stackNames } from '@/test_support/kit';

/**
 * The handle to the fake camera: tests change its state, make commands fail, and read its log of
 * received requests.
 */
const fx = useFakeCamera();
// several camera round trips and page builds per test: room for a busy machine
jest.setTimeout(30_000);

// A tree with the kinds of data the camera and the seed may disagree on.
const TREE = [
  { id: 0, name: 'saveSettings', type: 'button', command: '3021', parentId: 0 },
  { id: 1, name: 'wifiSettings', type: 'directoryPopup', parentId: 0 },
  { id: 101, name: 'wifiName', type: 'button', command: '3003', parentId: 1 },
  { id: 102, name: 'wifiPassword', type: 'button', command: '3004', parentId: 1 },
  { id: 3, name: 'loopRecording', type: 'list', command: '2003', parentId: 0 },
  { id: 301, name: 'oneMinute', type: 'button', par: '0', parentId: 3 },
  { id: 302, name: 'threeMinutes', type: 'button', par: '1', parentId: 3 },
  { id: 5, name: 'parkingMonitor', type: 'bool', command: '3038', parentId: 0 },
  { id: 6, name: 'wdr', type: 'bool', command: '2004', parentId: 0 },
  { id: 12, name: 'advancedSettings', type: 'directory', parentId: 0 },
  { id: 1201, name: 'exposure', type: 'slider', command: '2005', parentId: 12 },
  { id: 15, name: 'systemReset', type: 'buttonPopup', parentId: 0 },
  { id: 17, name: 'userManual', type: 'screen', parentId: 0 },
  { id: 30, name: 'toggleThing', type: 'toggle', command: '2009', parentId: 0 },
  { id: 31, name: 'numberThing', type: 'number', command: '2010', parentId: 0 },
];
/**
 * A step belongs to the setting whose id equals its idSetting. Setting 1 therefore has one step
 * for its two children, and setting 3 has none, so its page must make its own.
 */
const STEPS = [
  // one step for two text inputs; none for the list
  { idSetting: 1, actionSetting: 4, title: 'wifiName', command: '3003', description: 'wifiNameDescription' },
  { idSetting: 1201, actionSetting: 1, title: 'exposure', command: '2005', description: '' },
  { idSetting: 15, actionSetting: 2, title: 'systemReset', command: '3011', description: 'systemReset' },
];

// The order matters: seeds, root directory and camera values are in place before the providers are
// registered and the app is mounted, so that whatever these read at start is the data of this
// test.
beforeEach(async () => {
  fakeAssets.set(SETTINGS_SEED_ASSET, JSON.stringify(TREE));
  fakeAssets.set(SETTINGS_PROCESS_SEED_ASSET, JSON.stringify(STEPS));
  fakeDocumentAssets.reset();
  setRootDir('/fake/external');
  fx.camera.state.settings.set('2003', '2'); // a value the list does not offer
  fx.camera.state.settings.delete('2005'); // no exposure value
  fx.camera.state.settings.delete('3038'); // a switch the camera does not report
  // A static flag outlives a single test, so it is cleared here to keep a test that ended in
  // settings mode from affecting the next one.
  SettingsService.isSettingsMode = false;
  registerRootProviders();
  // the settings pages of the app's route table over the test app's home
  const { '/': _home, ...pages } = routes;
  // The home route is taken out so that it does not replace the simple home that the test app
  // brings along.
  await mountKit({ pages: pages as unknown as Record<string, () => ReactElement> });
});
afterEach(async () => {
  // the last animations and replies settle before the page goes
  await act(async () => {
    await new Promise((r) => setTimeout(r, 100));
  });
  // Settings mode is ended even when a test leaves the settings page open, so it does not run on
  // into the next test.
  readBloc(SettingsBloc).endSettingsMode();
});

/**
 * Returns once the list is on screen. The camera's values may still be on their way then, so tests
 * that read a value wait for it separately.
 */
async function openSettings() {
  await run(() => void navigator.pushNamed('/settings-screen'));
  await settle(() => screen.queryByTestId('settings_list') !== null);
}

/** Lets the app and the camera work until `check` holds. */
async function settle(check: () => boolean) {
  // The deadline is checked only after the condition, so a condition that becomes true in the last
  // turn still counts. At 20 seconds it comes before the Jest timeout of 30 and gives a clearer
  // failure.
  const end = Date.now() + 20_000;
  for (;;) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    if (check()) return;
    if (Date.now() > end) throw new Error('the app did not get there in time');
  }
}

const press = async (id: string) => {
  // Pages and dialogs lower in the stack can hold the same id, "back_button" for example. The last
  // match is taken as the topmost one, which is what a user could tap.
  const all = screen.getAllByTestId(id);
  await run(() => fireEvent.press(all[all.length - 1]!));
};

describe('settings data the pages do not expect', () => {
  it('a row of an unknown type, or of a number or slider type, shows as an inert row; the rest are as usual', async () => {
    await openSettings();
    expect(screen.queryByTestId('setting_row_30')).not.toBeNull();
    expect(screen.queryByTestId('setting_row_31')).not.toBeNull();
    // no tap reaction: the inert rows are not buttons
    expect(screen.getByTestId('setting_row_30').props.accessibilityRole).toBeUndefined();
    // the list row whose value no option stands for shows no choice; an unreported switch shows on
    await settle(() => screen.queryByTestId('setting_value_3') !== null);
    // The camera reports "2" for command 2003 while the options offer only "0" and "1", so no
    // option's name can be shown.
    expect(screen.getByTestId('setting_value_3').props.children).toBe('');
    expect(screen.getByTestId('setting_switch_5').props.accessibilityState.checked).toBe(true);
  });

  // With the value "2" no option matches, so originallyIndex stays -1. Tapping the first option
  // makes selectedIndex 0, which differs, so going back asks for confirmation through a step made
  // on the spot, and the parameter "0" is sent.
  it('a list with no current option and no steps: a choice is confirmed, sent, and the page closes', async () => {
    await openSettings();
    await press('setting_row_3');
    await settle(() => screen.queryByTestId('list_type_setting_screen') !== null);
    expect(screen.getByTestId('radio_item_0').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('radio_item_1').props.accessibilityState.checked).toBe(false);
    await press('radio_item_0');
    // Going back does not leave yet: the changed choice opens the confirmation, and the next press
    // accepts it.
    await press('back_button');
    await press('connection_button');
    await settle(() => fx.camera.state.settings.get('2003') === '0');
    await settle(() => !stackNames().includes('/detail-setting-screen'));
  });

  // Here selectedIndex is still -1 and there are no steps, so the page closes directly, without an
  // alert or a request.
  it('a list left without a choice and without steps just closes', async () => {
    await openSettings();
    await press('setting_row_3');
    await settle(() => screen.queryByTestId('list_type_setting_screen') !== null);
    await press('back_button');
    await settle(() => !stackNames().includes('/detail-setting-screen'));
    expect(fx.camera.requests('2003')).toHaveLength(0);
  });

  it('a text input with fewer steps than children still asks for the second value and sends it', async () => {
    await openSettings();
    await press('setting_row_1');
    await settle(() => screen.queryByTestId('directory_popup_setting_screen') !== null);
    await press('setting_row_102');
    // The only step of setting 1 is for the name, yet the field is masked, which shows that the
    // alert took its kind from the tapped passphrase row.
    expect(inDialog('setting_alert').getByTestId('setting_text_field').props.secureTextEntry).toBe(true);
    await run(() => fireEvent.changeText(inDialog('setting_alert').getByTestId('setting_text_field'), 'Pass1234'));
    // Two confirmations are needed: the first accepts the typed text, the second the alert that
    // follows it. The camera's passphrase is awaited only after both.
    await press('connection_button');
    await press('connection_button');
    await settle(() => fx.camera.state.passphrase === 'Pass1234');
  });

  // The camera has no value for 2005, so the slider has nothing to start from. The directory page
  // opens it because the tapped child carries the exposure command.
  it('an exposure without a start value starts at 0.0 and, left unmoved, sends nothing', async () => {
    await openSettings();
    await press('setting_row_12');
    await settle(() => screen.queryByTestId('directory_settings_screen') !== null);
    await press('setting_row_1201');
    await settle(() => screen.queryByTestId('slider_setting_screen') !== null);
    expect(screen.getByTestId('slider_tooltip').props.children).toBe('0.0');
    await press('back_button');
    await settle(() => !stackNames().includes('/slider-setting-screen'));
    expect(fx.camera.requests('2005')).toHaveLength(0);
  });

  // Setting 15 has no command in the tree, so 3011 can only come from its step. The whole query is
  // compared, which also proves that no value parameter was added.
  it('a confirmed button step sends its own command, also one that takes no value', async () => {
    await openSettings();
    await press('setting_row_15');
    await press('connection_button');
    await settle(() => fx.camera.requests('3011').length === 1);
    expect(fx.camera.requests('3011')[0]!.query).toEqual({ custom: '1', cmd: '3011' });
  });
});

describe('the switch rows', () => {
  it('cancel puts the switch back and sends nothing; a refused change puts it back too', async () => {
    // Hidden elements are included because the confirmation alert lies over the page while the
    // switch is read.
    await openSettings();
    const wdr = () =>
      screen.getByTestId('setting_switch_6', { includeHiddenElements: true }).props.accessibilityState.checked;
    await press('setting_switch_6');
    // The switch moves as soon as it is tapped, before anything is confirmed, so both cancelling
    // and a refusal have to move it back.
    expect(wdr()).toBe(true);
    await press('cancel_button');
    expect(wdr()).toBe(false);
    expect(fx.camera.requests('2004')).toHaveLength(0);
    fx.camera.fail('2004', { mode: 'refuse' });
    await press('setting_switch_6');
    await press('connection_button');
    // The request is awaited first, so the switch turning off afterwards is the answer to the
    // refusal and not a change that was never sent.
    await settle(() => fx.camera.requests('2004').length === 1);
    await settle(() => wdr() === false);
  });
});

describe('the user manual', () => {
  it('is copied under the media root once and shown from there', async () => {
    await openSettings();
    await press('setting_row_17');
    await settle(() => screen.queryByTestId('pdf_uri') !== null);
    expect(String(screen.getByTestId('pdf_uri').props.children)).toMatch(/\/dvr\/manual\.pdf$/);
    // The file is read back from the media root set in the setup. Its first five bytes are the
    // signature that opens a PDF, so this shows that real content was copied and not just an empty
    // file.
    const bytes = await fileSystem.readBytes('/fake/external/dvr/manual.pdf');
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  });

  it('a manual that cannot be read shows an error, not an endless spinner', async () => {
    // Null makes the asset unreadable. It is set before the page opens, since the page starts
    // loading the manual as soon as it is shown.
    fakeDocumentAssets.set('assets/pdfs/user_manual_en.pdf', null);
    await openSettings();
    await press('setting_row_17');
    await settle(() => screen.queryByTestId('pdf_error') !== null);
    expect(screen.queryByTestId('loading_indicator')).toBeNull();
  });
});

describe('a new Wi-Fi name', () => {
  // Follows a rename from start to end. The new name ends the old connection, so the settings and
  // the old camera home must go, and recording may start again only after the phone has joined the
  // renamed camera.
  it('the camera list replaces the settings; once the camera is joined again the menu is saved and it records again', async () => {
    // the busy loader the settings hold up after the change, as at start-up
    installAppAlerts(AlertsProvider);
    // The camera home is opened beneath the settings so the test can prove that it is removed
    // along with them when the camera list takes over.
    await run(() => void navigator.pushNamed('/connected-camera'));
    await openSettings();
    await press('setting_row_1');
    await settle(() => screen.queryByTestId('directory_popup_setting_screen') !== null);
    await press('setting_row_101');
    await run(() => fireEvent.changeText(inDialog('setting_alert').getByTestId('setting_text_field'), 'NEWCAM01'));
    await press('connection_button');
    // the warning that the camera restarts its Wi-Fi
    await press('connection_button');
    await settle(() => screen.queryByTestId('camera_list_screen') !== null);
    expect(fx.camera.state.ssid).toBe('NEWCAM01');
    // Dialogs share the stack with the pages under the name "__dialog", so they are filtered out
    // before the pages are compared.
    expect(stackNames().filter((n) => n !== '__dialog')).toEqual(['/', '/wifi-list']);
    expect(screen.queryByTestId('connected_camera_screen')).toBeNull();
    expect(SettingsService.isSettingsMode).toBe(false);
    expect(readBloc(SettingsBloc).isKeepingRecordingStopped).toBe(false);
    // Counts the commands that start recording, 2001 with the value "1", from a given position in
    // the log onwards. Up to the rename there must be none.
    const records = (since: number) =>
      fx.camera.log.slice(since).filter((e) => e.cmd === '2001' && e.query.par === '1').length;
    expect(records(0)).toBe(0);

    // joined again through the phone's Wi-Fi settings: the home of the renamed camera
    await press('goto_wifi_settings_row');
    // The log length marks the moment before joining, so the later counts cover only what the
    // rejoined camera receives.
    const joined = fx.camera.log.length;
    await runAsync(() => deliverLifecycleMessage(AppLifecycleMessage.resumed));
    const pages = () => stackNames().filter((n) => n !== '__dialog');
    // Page and recording are awaited together because either one may come first. The exact count
    // also fails the test if recording is started twice.
    await settle(() => pages().at(-1) === '/connected-camera' && records(joined) === 1);
    expect(pages()).toEqual(['/', '/wifi-list', '/connected-camera']);
    // Command 3021 is the one the tree gives to saveSettings, so a single entry means the menu was
    // saved exactly once after joining.
    expect(fx.camera.log.slice(joined).filter((e) => e.cmd === '3021')).toHaveLength(1);
    expect(fx.camera.state.recording).toBe(true);
    readBloc(HeartBeatBloc).close();
  });
});

describe('the app going to the background and back while the settings are open (as wired at start-up)', () => {
  const Pause = HeartBeatSubcriptionPauseEvent;
  const Resume = HeartBeatSubcriptionResumeEvent;
  afterEach(() => jest.restoreAllMocks());

  // The columns are the message, whether the last heartbeat succeeded, the heartbeat events
  // expected in order, whether recording starts again, and the page expected on top. Only the
  // paused message with a live link leaves settings mode.
  it.each<[string, AppLifecycleMessageText, boolean, unknown[], boolean, string]>([
    // the page resumes the heartbeat on every message, then the app-wide reaction acts
    ['paused, link alive', AppLifecycleMessage.paused, true, [Resume, Pause], true, '/connected-camera'],
    ['resumed, link alive', AppLifecycleMessage.resumed, true, [Resume, Resume], false, '/settings-screen'],
    ['paused, last heartbeat failed', AppLifecycleMessage.paused, false, [Resume], false, '/settings-screen'],
  ])('%s', async (_name, message, alive, beats, recordsAgain, top) => {
    wireAppReactions();
    await openSettings();
    // Set after the settings have opened and just before the message, so that opening them cannot
    // change the link state under test.
    SetupServices.isHeartbeatSuccess = alive;
    // The spy is placed after opening, so earlier heartbeat events are not counted. It still calls
    // the real method, so the bloc goes on working.
    const sent = jest.spyOn(readBloc(HeartBeatBloc), 'add');
    const records = () => fx.camera.requests('2001').filter((r) => r.query.par === '1').length;
    await runAsync(() => deliverLifecycleMessage(message));
    // When recording is expected, the test waits for it. Otherwise there is nothing to wait for,
    // so a fixed pause of 200 ms gives an unwanted start time to show up.
    if (recordsAgain) await settle(() => records() === 1 && stackNames().at(-1) === top);
    else await runAsync(() => new Promise((r) => setTimeout(r, 200)));
    // The events are compared by constructor and in order, so an extra, missing or swapped one
    // fails the test.
    expect(sent.mock.calls.map(([e]) => (e as object).constructor)).toEqual(beats);
    expect(records()).toBe(recordsAgain ? 1 : 0);
    // settings mode ends with the trip to the background, and the home opens over the settings
    expect(SettingsService.isSettingsMode).toBe(!recordsAgain);
    // Only the top two pages matter. When the settings stay on top, the page beneath them may have
    // any name.
    expect(
      stackNames()
        .filter((n) => n !== '__dialog')
        .slice(-2),
    ).toEqual(recordsAgain ? ['/settings-screen', '/connected-camera'] : [expect.any(String), '/settings-screen']);
  });
});

describe('a refused Wi-Fi entry', () => {
  // Both entries break a Wi-Fi limit: the name takes 43 bytes where an SSID holds at most 32, and
  // the passphrase has 7 characters where WPA asks for at least 8.
  it.each([
    ['name', 'setting_row_101', 'a camera name of more than thirty-two bytes'],
    ['passphrase', 'setting_row_102', 'abc1234'],
  ])('the %s: the alert opens again with its reason and the text as typed', async (_what, row, typed) => {
    await openSettings();
    await press('setting_row_1');
    await settle(() => screen.queryByTestId('directory_popup_setting_screen') !== null);
    await press(row);
    await run(() => fireEvent.changeText(inDialog('setting_alert').getByTestId('setting_text_field'), typed));
    await press('connection_button');
    await settle(() => screen.queryAllByTestId('setting_text_field_error').length > 0);
    expect(inDialog('setting_alert').getByTestId('setting_text_field').props.value).toBe(typed);
    // confirmed again as it stands, it is refused again and still kept; nothing reached the camera
    await press('connection_button');
    await settle(() => screen.queryAllByTestId('setting_text_field_error').length > 0);
    expect(inDialog('setting_alert').getByTestId('setting_text_field').props.value).toBe(typed);
    // Both commands are checked in both cases, so a refused entry cannot have gone out under the
    // other one's command.
    expect([...fx.camera.requests('3003'), ...fx.camera.requests('3004')]).toHaveLength(0);
  });
});
