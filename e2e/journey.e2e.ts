/**
 * The whole app as a driver meets it, in one run: first launch, the safety
 * note, the camera list, connecting, the home, the live view, the SD card by
 * day, a download of three clips, the phone memory, playing one with its
 * partner and its GPS track, a search by date and time, a delete, the
 * settings (a switch, a list), the firmware page, the camera going away,
 * connecting again, and last the camera's Wi-Fi name, which ends in joining
 * it again under the new name and the camera recording again.
 * In the four looks (dark and light, English and Thai; one of them as the iOS
 * app, whose camera list and live view differ, the others as the Android
 * app), with a screenshot at every step (e2e-artifacts/journey/) and the
 * layout check of e2e/layout_check.ts on every page and dialog it shows.
 *
 * The test only sets the world up (the phone off the camera's network at
 * first, joining it in the phone's Wi-Fi settings, the camera's pace, the
 * link cut) and reads what the screen cannot show (the camera's log, the
 * page stack); everything else is a tap or typing.
 *
 * `npm run docs:screenshots` runs it in the four looks (Android) and copies
 * the README's pictures out of it into docs/screenshots/.
 */
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { clipGpsPoints } from '../tools/fake-camera/clips';
import { accessibilitySnapshot, unnamedControls } from './a11y';
import { setAppVisible, SPLASH_TIMEOUT, stackNames } from './connect_steps';
import { standIn } from './handles';
import {
  type AppSession,
  byTestId,
  eventually,
  gone,
  inDialog,
  launchApp,
  shown,
  tap,
  untilSettled,
  untilStill,
} from './harness';
import { expectGoodLayout } from './layout_check';
import { waitForFrame } from './recordings_helpers';

type Look = { platform: 'android' | 'ios'; theme: 'dark' | 'light'; language: 'en' | 'th' };
type Step =
  | 'splash'
  | 'safety_note'
  | 'camera_list'
  | 'cellular_notice'
  | 'home'
  | 'live_view'
  | 'live_photo'
  | 'live_switch'
  | 'live_menu'
  | 'sd_card'
  | 'sd_card_by_day'
  | 'download_confirm'
  | 'downloading'
  | 'phone_memory'
  | 'phone_by_day'
  | 'playback_track'
  | 'playback_partner'
  | 'search'
  | 'search_time'
  | 'search_found'
  | 'delete_confirm'
  | 'settings'
  | 'setting_switch'
  | 'setting_list'
  | 'firmware'
  | 'firmware_download'
  | 'firmware_result'
  | 'disconnect_sheet'
  | 'emergency_notice'
  | 'reconnected'
  | 'wifi_name'
  | 'renamed_camera_list'
  | 'renamed_home';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts', 'journey');
const DOCS = join(__dirname, '..', 'docs', 'screenshots');
const CAMERA = 'DASHCAM-7F3A21';
const RENAMED = 'MYCAM2';
/** The phone's clock: the morning after the drive on the fixture card. */
const NOW = new Date(2024, 4, 21, 8, 30, 0);
/** The emergency clip of the 20th, front and rear (the fixture card's locked pair). */
const LOCKED = '20240520083300_004F.MP4';

/** The README's pictures: which step, in which look. */
const README_PICTURES: Partial<Record<Step, string>> = {
  camera_list: 'light_en',
  home: 'dark_th',
  live_menu: 'dark_en',
  sd_card_by_day: 'light_th',
  downloading: 'dark_en',
  playback_track: 'light_en',
  search: 'dark_th',
  settings: 'light_th',
};

const docsRun = process.env.JOURNEY_DOCS === '1';
const looks: Look[] = docsRun
  ? [
      { platform: 'android', theme: 'dark', language: 'en' },
      { platform: 'android', theme: 'light', language: 'en' },
      { platform: 'android', theme: 'dark', language: 'th' },
      { platform: 'android', theme: 'light', language: 'th' },
    ]
  : [
      { platform: 'android', theme: 'dark', language: 'en' },
      { platform: 'android', theme: 'light', language: 'en' },
      { platform: 'android', theme: 'dark', language: 'th' },
      { platform: 'ios', theme: 'light', language: 'th' },
    ];

/** The steps whose page draws its own background whatever the theme: the logo's page. */
const FIXED_BACKGROUND = new Set<Step>(['splash', 'safety_note']);

let s: AppSession | null = null;
beforeAll(() => {
  // the README's pictures are all made anew
  if (docsRun) rmSync(DOCS, { recursive: true, force: true });
});

/** The back button of a page (the pages under the top one stay in the document). */
const backOf = (page: Page, pageId: string, id = 'back_button') =>
  byTestId(page, pageId).last().locator(`[data-testid="${id}"]`).first().click();
/** A tile of the memory page, by its key (the titles are translated). */
const tile = (page: Page, key: string) =>
  byTestId(page, `tile_${key}`).last().locator('[data-testid="connection_button"]').first();
const tileCount = (page: Page, key: string) =>
  byTestId(page, `tile_${key}`).last().locator('[data-testid="rectangle_button_subtitle"]').innerText();

/** Taps a button of the live view's menu, opening the menu first when it is closed. */
async function fromLiveMenu(page: Page, id: string): Promise<void> {
  await shown(page, 'live_screen');
  const button = byTestId(page, id).last();
  const reachable = await button
    .click({ trial: true, timeout: 1500 })
    .then(() => true)
    .catch(() => false);
  if (!reachable) await tap(page, 'close_menu_button');
  await button.click();
}

/**
 * Whether a picture's sky (its top rows) has that colour: the fixture's front
 * clips are blue, the rear ones orange. `selector` finds the video or image.
 * Runs in the page.
 */
function skyIs({ selector, tone }: { selector: string; tone: string }): boolean {
  const el = document.querySelector<HTMLImageElement | HTMLVideoElement>(selector);
  if (!el) return false;
  const c = document.createElement('canvas');
  c.width = 32;
  c.height = 18;
  const g = c.getContext('2d')!;
  g.drawImage(el, 0, 0, 32, 18);
  const d = g.getImageData(0, 0, 32, 6).data;
  let r = 0;
  let b = 0;
  // RGBA, four bytes a pixel: the red ones and the blue ones
  for (const [i, v] of d.entries()) {
    if (i % 4 === 0) r += v;
    else if (i % 4 === 2) b += v;
  }
  return (r > b ? 'orange' : 'blue') === tone;
}
const PLAYER = '[data-testid="front-video-player_video"]';

/** Every picture of the grid's cells on screen is drawn. Runs in the page. */
function gridDrawn(): boolean {
  const cells = document.querySelectorAll('[data-testid="thumbnail_cell"]');
  // the grid comes in a few lines a frame after its page: none is still to come
  return (
    cells.length > 0 &&
    !document.querySelector('[data-testid="grid_line_coming"]') &&
    !document.querySelector('[data-testid="thumbnail_loading"]')
  );
}

/** The front player's position, in seconds. */
const playerTime = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLVideoElement>('[data-testid="front-video-player_video"]')!.currentTime,
  );

describe.each(looks)('the whole journey, as the $platform app in the $theme look, in $language', (look) => {
  const tag = `${look.platform}_${look.theme}_${look.language}`;
  let n = 0;
  /** The steps whose page had a control without a name, with its accessibility snapshot. */
  const unnamedAt: string[] = [];

  async function snap(page: Page, step: Step): Promise<void> {
    await untilSettled(page);
    n += 1;
    const file = join(ARTIFACTS, tag, `${String(n).padStart(2, '0')}_${step}.png`);
    await page.screenshot({ path: file });
    // what a screen reader finds: every button and switch of the step has a name (checked at the end)
    const unnamed = await unnamedControls(page);
    if (unnamed.length > 0) unnamedAt.push(`${step}: ${unnamed.join(', ')}\n${await accessibilitySnapshot(page)}`);
    const wanted = README_PICTURES[step];
    if (docsRun && wanted === `${look.theme}_${look.language}`) copyFileSync(file, join(DOCS, `${step}_${wanted}.png`));
    await expectGoodLayout(
      page,
      { theme: look.theme, fixedBackground: FIXED_BACKGROUND.has(step) },
      `${step} (${tag})`,
    );
  }

  beforeAll(() => {
    mkdirSync(join(ARTIFACTS, tag), { recursive: true });
    if (docsRun) mkdirSync(DOCS, { recursive: true });
  });

  it('from the first launch to the camera joined again under a new Wi-Fi name', async () => {
    try {
      await journey();
      expect(unnamedAt).toEqual([]);
    } catch (e) {
      // what the screen showed when a step failed
      await s?.page.screenshot({ path: join(ARTIFACTS, tag, 'failed.png') }).catch(() => undefined);
      throw e;
    }
  }, 600_000);

  async function journey(): Promise<void> {
    s = await launchApp({
      envExtra: { APP_PLATFORM: look.platform, DEFAULT_LANG: look.language },
    });
    const { page, camera } = s;
    // the camera is set to the app's language (the app follows the camera's)
    camera.state.settings.set('3008', look.language === 'th' ? '9' : '0');
    if (look.theme === 'light')
      await page.addInitScript(() => {
        if (localStorage.getItem('themeModeKey') === null) localStorage.setItem('themeModeKey', '{"t":"int","v":1}');
      });
    await page.clock.install({ time: NOW });
    await page.clock.resume();
    // the phone is not on the camera's network yet; in the phone's Wi-Fi settings the driver joins it
    camera.fail('3016', { mode: 'refuse' });
    await standIn(page, '__dvrOpenWifiSettings', () => undefined);
    await standIn(page, '__dvrWifiJoin', () => camera.clearFailure('3016'));
    const joinInPhoneSettings = async () => {
      await tap(page, 'goto_wifi_settings_row');
      await setAppVisible(page, false);
      camera.clearFailure('3016');
      await setAppVisible(page, true);
    };

    // ---- first launch: the logo, the safety note, the camera list
    await s.open();
    await shown(page, 'splash_screen');
    await snap(page, 'splash');
    await shown(page, 'understand_risk', SPLASH_TIMEOUT);
    await snap(page, 'safety_note');
    await tap(page, 'understand_risk');
    await shown(page, 'camera_list_screen');
    expect(await byTestId(page, 'recent_section').count()).toBe(0);
    await snap(page, 'camera_list');

    // ---- connect through the phone's Wi-Fi settings; the home of the camera
    await joinInPhoneSettings();
    await shown(page, 'connected_camera_screen');
    await byTestId(page, 'device_title').filter({ hasText: CAMERA }).waitFor();
    await shown(page, 'got_it');
    await snap(page, 'cellular_notice');
    await tap(page, 'got_it');
    await gone(page, 'got_it');
    expect(await byTestId(page, 'camera_panel_both').count()).toBe(1);
    await snap(page, 'home');

    // ---- live view: the stream, a photo, the camera switch, the menu
    await tap(page, 'start_live_video');
    await shown(page, 'live_screen');
    await page.waitForFunction(
      () => {
        const i = document.querySelector<HTMLImageElement>('[data-testid="live_camera_player_picture"]');
        return !!i && i.naturalWidth > 0;
      },
      undefined,
      { timeout: 15_000 },
    );
    await snap(page, 'live_view');
    const photos = camera.state.files.length;
    await tap(page, 'capture_photo_button');
    await eventually(() => camera.requests('2017').length === 1, 'the photo command');
    await eventually(() => camera.state.files.length === photos + 2, 'a front and a rear photo on the card');
    await snap(page, 'live_photo');
    await tap(page, 'switch_camera_button');
    await eventually(() => camera.requests('3028').length === 1, 'the camera switch');
    await gone(page, 'loader_dialog');
    await snap(page, 'live_switch');
    await tap(page, 'close_menu_button');
    await byTestId(page, 'access_sd_card_button').waitFor({ state: 'visible' });
    await snap(page, 'live_menu');

    // ---- the SD card by day: the emergency videos, two days
    camera.setPace({ bytesPerSecond: 8000, chunkBytes: 1000 });
    await tap(page, 'access_sd_card_button');
    await shown(page, 'memory_page');
    await byTestId(page, 'tile_videos').locator('[data-testid="rectangle_button_subtitle"]').waitFor();
    expect(camera.state.mode).toBe('2');
    expect(await tileCount(page, 'photos')).toBe('6');
    await snap(page, 'sd_card');
    await tile(page, 'videos').click();
    await shown(page, 'memory_sub_page');
    await tile(page, 'emergency').click();
    await shown(page, 'thumbnails_page');
    await page.waitForFunction(gridDrawn, undefined, { timeout: 15_000 });
    expect(await byTestId(page, 'section_header').count()).toBe(2);
    expect(await byTestId(page, 'thumbnail_cell').count()).toBe(4);
    await snap(page, 'sd_card_by_day');

    // ---- download three clips: the one of the 21st, and the locked pair of the 20th
    await tap(page, 'enable_select_mode_button');
    for (const cell of ['cell_0_0', 'cell_1_0', 'cell_1_1']) await tap(page, cell);
    expect(await byTestId(page, 'cell_checked').count()).toBe(3);
    await tap(page, 'download_videos_button');
    await shown(page, 'files_confirm_title');
    await snap(page, 'download_confirm');
    await tap(page, 'confirm_download_button');
    await shown(page, 'downloading_box');
    await byTestId(page, 'remain_time_text').filter({ hasText: /\d/ }).waitFor({ timeout: 15_000 });
    await snap(page, 'downloading');
    camera.setPace(null);
    await gone(page, 'downloading_box', 60_000);
    expect(await byTestId(page, 'cell_checked').count()).toBe(0);

    // ---- the phone memory, from the live view's menu
    await backOf(page, 'thumbnails_page');
    await backOf(page, 'memory_sub_page', 'back');
    await backOf(page, 'memory_page', 'back');
    await fromLiveMenu(page, 'access_phone_memory_button');
    await shown(page, 'memory_page');
    await byTestId(page, 'tile_videos')
      .last()
      .locator('[data-testid="rectangle_button_subtitle"]')
      .filter({ hasText: '3' })
      .waitFor();
    await snap(page, 'phone_memory');
    await tile(page, 'videos').click();
    await shown(page, 'memory_sub_page');
    expect(await tileCount(page, 'emergency')).toBe('3');
    await tile(page, 'emergency').click();
    await shown(page, 'thumbnails_page');
    await page.waitForFunction(gridDrawn, undefined, { timeout: 15_000 });
    expect(await byTestId(page, 'thumbnail_cell').count()).toBe(3);
    await snap(page, 'phone_by_day');

    // ---- play the locked front clip of the 20th: its GPS track, then its rear partner at the same moment
    // the front one, as its picture shows (blue sky; the rear camera's is orange)
    const front = (await page.evaluate(skyIs, { selector: '[data-testid="cell_1_0"] img', tone: 'blue' }))
      ? 'cell_1_0'
      : 'cell_1_1';
    expect(await page.evaluate(skyIs, { selector: `[data-testid="${front}"] img`, tone: 'blue' })).toBe(true);
    await tap(page, front);
    await shown(page, 'playback_page');
    await waitForFrame(page, 'blob:', 1);
    expect(await page.evaluate(skyIs, { selector: PLAYER, tone: 'blue' })).toBe(true);
    const track = page.locator('[data-testid="playback_map"] polyline').first();
    await track.waitFor({ state: 'attached', timeout: 15_000 });
    expect(Number(await track.getAttribute('data-points'))).toBe(clipGpsPoints(LOCKED).length);
    await snap(page, 'playback_track');
    const at = await playerTime(page);
    await tap(page, 'switch_camera_button');
    await page.waitForFunction(skyIs, { selector: PLAYER, tone: 'orange' }, { timeout: 15_000 });
    expect(await playerTime(page)).toBeGreaterThanOrEqual(at - 0.5);
    await snap(page, 'playback_partner');

    // ---- search the SD card by date and time: the 20th at 08:31
    await backOf(page, 'playback_page', 'playback_back_button');
    await gone(page, 'playback_page');
    await backOf(page, 'thumbnails_page');
    await backOf(page, 'memory_sub_page', 'back');
    await backOf(page, 'memory_page', 'back');
    await fromLiveMenu(page, 'access_sd_card_button');
    await shown(page, 'memory_page');
    await byTestId(page, 'tile_videos').last().locator('[data-testid="rectangle_button_subtitle"]').waitFor();
    await tap(page, 'search_open');
    await shown(page, 'search_page');
    await tap(page, 'search_calendar.day_2024-05-20');
    await snap(page, 'search');
    await tap(page, 'time_from');
    await shown(page, 'time_picker_panel');
    await untilStill(byTestId(page, 'time_picker_panel'));
    const minute = byTestId(page, 'time_wheel_minute').getByText('31', { exact: true });
    await minute.click();
    await untilStill(minute);
    await snap(page, 'search_time');
    await tap(page, 'confirm_time_button');
    await gone(page, 'time_picker_panel');
    await tap(page, 'search_button');
    await shown(page, 'playback_page');
    await waitForFrame(page, '/VIDEO/20240520083100_002F.MP4', 0.5);
    await snap(page, 'search_found');

    // ---- delete that recording, front and rear, from the camera
    await tap(page, 'delete_videos_round_button');
    await shown(page, 'delete_video_dialog');
    await snap(page, 'delete_confirm');
    await tap(page, 'confirm_delete_button');
    await gone(page, 'playback_page');
    const deleted = camera.requests('4003').map((r) => r.query.str ?? '');
    expect(deleted).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/20240520083100_002F/),
        expect.stringMatching(/20240520083100_002R/),
      ]),
    );
    expect(camera.state.files.some((f) => f.path.includes('20240520083100_002'))).toBe(false);

    // ---- settings: a switch and a list
    await backOf(page, 'search_page', 'back_button');
    await backOf(page, 'memory_page', 'back');
    await shown(page, 'live_screen');
    await backOf(page, 'live_screen');
    await shown(page, 'connected_camera_screen');
    await tap(page, 'settings_button');
    await shown(page, 'settings_list');
    await snap(page, 'settings');
    const wdr = byTestId(page, 'setting_switch_6').last();
    expect(await wdr.getAttribute('aria-checked')).toBe('false');
    await wdr.click();
    await shown(page, 'setting_alert');
    await snap(page, 'setting_switch');
    await inDialog(page, 'setting_alert', 'connection_button').click();
    await gone(page, 'setting_alert');
    await eventually(() => camera.state.settings.get('2004') === '1', 'WDR on in the camera');
    await tap(page, 'setting_row_3');
    await shown(page, 'list_type_setting_screen');
    await tap(page, 'radio_item_2');
    await snap(page, 'setting_list');
    await backOf(page, 'list_type_setting_screen');
    await inDialog(page, 'setting_alert', 'connection_button').click();
    await gone(page, 'list_type_setting_screen');
    await eventually(() => camera.state.settings.get('2003') === '2', 'loop recording of 5 minutes in the camera');

    // ---- the firmware page to its result
    await tap(page, 'setting_row_12');
    await shown(page, 'directory_settings_screen');
    await tap(page, 'setting_row_1203');
    await shown(page, 'update_firmware_screen');
    await byTestId(page, 'firmware_button').last().waitFor({ state: 'visible' });
    await snap(page, 'firmware');
    camera.setPace({ bytesPerSecond: 2048, chunkBytes: 512 });
    await tap(page, 'firmware_button');
    await shown(page, 'downloading_box');
    await page.waitForFunction(() => {
      const bar = document.querySelector('[data-testid="download_progress_value"]') as HTMLElement | null;
      return bar !== null && bar.getBoundingClientRect().width > 0;
    });
    await snap(page, 'firmware_download');
    camera.setPace(null);
    await gone(page, 'downloading_box', 60_000);
    // the row offers the update once the phone has stored the image (until then its button still downloads)
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('[data-testid="firmware_text"]')).at(-1)?.textContent === 'V1.1.0',
    );
    await tap(page, 'firmware_button');
    await shown(page, 'update_firmware_sheet');
    await inDialog(page, 'update_firmware_sheet', 'continue').click();
    await shown(page, 'notice_sheet', 30_000);
    expect(camera.state.firmware.flashed).toBe('FW_DC2_V1.1.0.bin');
    await snap(page, 'firmware_result');
    await inDialog(page, 'notice_sheet', 'ok').click();
    await gone(page, 'notice_sheet');
    await backOf(page, 'update_firmware_screen');
    await backOf(page, 'directory_settings_screen');
    await backOf(page, 'settings_screen');
    await shown(page, 'connected_camera_screen');
    await eventually(() => camera.state.recording, 'recording again after the settings');

    // ---- the camera goes away (it restarts with its new firmware): the disconnect sheet
    camera.fail('*', { mode: 'drop' });
    await shown(page, 'disconnect_sheet', 30_000);
    await snap(page, 'disconnect_sheet');
    await inDialog(page, 'disconnect_sheet', 'ok').click();
    await shown(page, 'camera_list_screen');
    camera.clearFailure('*');

    // ---- connect again: Android through the phone's Wi-Fi settings, iOS from its recent cameras
    camera.fail('3016', { mode: 'refuse' });
    if (look.platform === 'ios') {
      await shown(page, `camera_row_${CAMERA}`);
      await tap(page, `camera_row_${CAMERA}`);
    } else {
      expect(await byTestId(page, 'recent_section').count()).toBe(0);
      await joinInPhoneSettings();
    }
    await shown(page, 'connected_camera_screen');
    await byTestId(page, 'device_title').last().filter({ hasText: CAMERA }).waitFor();
    await gone(page, 'disconnect_sheet');
    // the camera locked clips (those of the 21st, 17:47) since the last connection
    await shown(page, 'new_emergency_videos_popup');
    expect(await byTestId(page, 'popup_device_name').last().innerText()).toBe(CAMERA);
    await snap(page, 'emergency_notice');
    await inDialog(page, 'new_emergency_videos_popup', 'cancel').click();
    await gone(page, 'new_emergency_videos_popup');
    await snap(page, 'reconnected');

    // ---- last, the camera's Wi-Fi name: the camera list replaces the settings, to join the camera under its new name
    await tap(page, 'settings_button');
    await shown(page, 'settings_list');
    await tap(page, 'setting_row_1');
    await shown(page, 'directory_popup_setting_screen');
    await tap(page, 'setting_row_101');
    await shown(page, 'setting_text_field');
    await byTestId(page, 'setting_text_field').last().fill(RENAMED);
    await snap(page, 'wifi_name');
    await inDialog(page, 'setting_alert', 'connection_button').click();
    // the warning that the camera restarts under its new name
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="setting_text_field"]').length === 0);
    await shown(page, 'setting_alert');
    await inDialog(page, 'setting_alert', 'connection_button').click();
    await eventually(() => camera.state.ssid === RENAMED, 'the new Wi-Fi name in the camera');
    await shown(page, 'camera_list_screen');
    expect((await stackNames(page)).filter((e) => e !== '__dialog')).toEqual(['/', '/wifi-list']);
    await snap(page, 'renamed_camera_list');
    const beforeJoin = camera.log.length;
    await joinInPhoneSettings();
    await shown(page, 'connected_camera_screen');
    await byTestId(page, 'device_title').last().filter({ hasText: RENAMED }).waitFor();
    await snap(page, 'renamed_home');
    expect((await stackNames(page)).filter((e) => e !== '__dialog')).toEqual(['/', '/wifi-list', '/connected-camera']);
    // joined again, the camera records again
    await eventually(() => camera.state.recording, 'recording again under the new name');
    const recordAfterJoin = camera.log.slice(beforeJoin).filter((e) => e.cmd === '2001');
    expect(recordAfterJoin.map((e) => e.query.par)).toContain('1');
  }
});
