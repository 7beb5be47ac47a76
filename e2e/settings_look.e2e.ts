/*
 * Walks through the app's settings pages in a browser against a fake camera, taking a screenshot
 * and checking the layout at each stop. The whole walk runs once for each pairing of theme and
 * language, with a freshly launched app each time. It is one long test that shares a session and a
 * page, so every step starts from the screen the step before left behind. Dialogs are cancelled
 * and screens closed before the next row is tapped. The forced camera failure comes last, after
 * the settings have been left.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { pushRoute, startAtHome } from './connect_steps';
import { type AppSession, byTestId, gone, launchApp, shown, tap, untilSettled } from './harness';
import { expectGoodLayout } from './layout_check';
import { setLook } from './recordings_helpers';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');
/**
 * The button is looked up inside the named screen: a click on a locator that matches several
 * elements fails, and stacked screens can each hold a button with this id.
 */
const back = (page: Page, screen: string) => byTestId(page, screen).locator('[data-testid="back_button"]').click();

beforeAll(() => mkdirSync(ARTIFACTS, { recursive: true }));

describe.each([
  ['dark', 'en'],
  ['light', 'en'],
  ['dark', 'th'],
  ['light', 'th'],
] as const)('every settings page in the %s theme, language %s', (theme, lang) => {
  let s: AppSession;
  let page: Page;
  // Waits for the page to settle, then saves the picture before checking the layout, so a failed
  // check still leaves its screenshot. The theme and language in the name keep the runs apart: the
  // dark Thai home becomes settings_dark_th_home.png.
  const snap = async (name: string) => {
    await untilSettled(page);
    await page.screenshot({ path: join(ARTIFACTS, `settings_${theme}_${lang}_${name}.png`) });
    await expectGoodLayout(page, { theme }, `the settings' ${name} (${lang})`);
  };

  beforeAll(async () => {
    s = await launchApp();
    page = s.page;
    // the camera's language decides the app's when the settings load
    s.camera.state.settings.set('3008', lang === 'th' ? '9' : '0');
    s.camera.state.settings.set('1002', '3');
    // Comes after the camera's values are set, since the app takes its language from them when the
    // settings load.
    await startAtHome(s);
    await setLook(page, theme, lang);
  });
  afterAll(() => s.close());

  it('shows the home, its dialogs, the detail pages and the error page', async () => {
    await tap(page, 'settings_button');
    await shown(page, 'settings_list');
    // Values arrive after the list itself; without this wait the picture could show rows still
    // loading.
    await page.waitForFunction(() => !document.querySelector('[data-testid="setting_value_loading"]'));
    await snap('home');
    const list = (await byTestId(page, 'settings_list').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, 2000);
    await snap('home_end');
    // Scrolling stops at the list's top, so going up by the same distance undoes the move down,
    // even where the list was too short to use all of it.
    await page.mouse.wheel(0, -2000);

    await tap(page, 'setting_switch_6');
    await shown(page, 'setting_alert');
    await snap('switch_confirm');
    await byTestId(page, 'setting_alert').last().locator('[data-testid="cancel_button"]').click();
    await gone(page, 'setting_alert');

    await tap(page, 'setting_row_10');
    await shown(page, 'setting_alert');
    await snap('date_time_confirm');
    await byTestId(page, 'setting_alert').last().locator('[data-testid="cancel_button"]').click();
    await gone(page, 'setting_alert');

    await tap(page, 'setting_row_1');
    await shown(page, 'directory_popup_setting_screen');
    await snap('wifi');
    await tap(page, 'setting_row_101');
    await shown(page, 'setting_text_field');
    await snap('wifi_name');
    await byTestId(page, 'setting_text_field').last().fill('bad name');
    // Submitting the bad name brings up the field's error and leaves the dialog open, which is why
    // it still has to be cancelled below.
    await byTestId(page, 'setting_alert').last().locator('[data-testid="connection_button"]').click();
    await shown(page, 'setting_text_field_error');
    await snap('wifi_name_error');
    await byTestId(page, 'setting_alert').last().locator('[data-testid="cancel_button"]').click();
    await gone(page, 'setting_alert');
    await back(page, 'directory_popup_setting_screen');
    await gone(page, 'directory_popup_setting_screen');

    await tap(page, 'setting_row_3');
    await shown(page, 'list_type_setting_screen');
    await snap('list');
    await tap(page, 'radio_item_0');
    // With an item picked, going back raises a confirmation first. Cancelling that also closes the
    // list screen, so no second back follows.
    await back(page, 'list_type_setting_screen');
    await shown(page, 'setting_alert');
    await snap('list_confirm');
    await byTestId(page, 'setting_alert').last().locator('[data-testid="cancel_button"]').click();
    await gone(page, 'list_type_setting_screen');

    await tap(page, 'setting_row_12');
    await shown(page, 'directory_settings_screen');
    await snap('advanced');
    await tap(page, 'setting_row_1201');
    await shown(page, 'slider_setting_screen');
    await snap('exposure');
    await back(page, 'slider_setting_screen');
    await gone(page, 'slider_setting_screen');
    await tap(page, 'setting_row_1202');
    await shown(page, 'list_type_setting_screen');
    await snap('photo_resolution');
    await back(page, 'list_type_setting_screen');
    await gone(page, 'list_type_setting_screen');
    await tap(page, 'setting_row_1203');
    await shown(page, 'update_firmware_screen');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="firmware_text"]')?.textContent?.includes('V1.1.0'),
    );
    await snap('firmware');
    await tap(page, 'firmware_button');
    // Needs the exact text, unlike the wait before the tap: a test for "contains V1.1.0" already
    // held then and would pass before the download had finished.
    await page.waitForFunction(() => document.querySelector('[data-testid="firmware_text"]')?.textContent === 'V1.1.0');
    await snap('firmware_downloaded');
    // The same button now opens the notice sheet instead of downloading.
    await tap(page, 'firmware_button');
    await shown(page, 'update_firmware_sheet');
    await snap('firmware_notice');
    await byTestId(page, 'update_firmware_sheet').locator('[data-testid="cancel"]').click();
    await gone(page, 'update_firmware_sheet');
    await back(page, 'update_firmware_screen');
    await gone(page, 'update_firmware_screen');
    await back(page, 'directory_settings_screen');
    await gone(page, 'directory_settings_screen');

    await tap(page, 'setting_row_16');
    await shown(page, 'camera_information');
    await page.waitForFunction(() => document.querySelector('[data-testid="info_firmware"]')?.textContent !== '-');
    await snap('about');
    await back(page, 'screen_setting_screen');
    await gone(page, 'screen_setting_screen');

    await tap(page, 'setting_row_17');
    await shown(page, 'pdf_frame');
    // the manual drawn in its frame
    await (await (await byTestId(page, 'pdf_frame').last().elementHandle())?.contentFrame())?.waitForLoadState('load');
    await snap('manual');
    await back(page, 'screen_setting_screen');
    await gone(page, 'screen_setting_screen');

    await back(page, 'settings_screen');
    await gone(page, 'settings_screen');
    // the home's way in reads the camera's values first and stays home when that fails: the error page is
    // for a load that fails once the settings are open, so the test opens them directly
    s.camera.fail('3014', { mode: 'http', status: 500 });
    await pushRoute(page, '/settings-screen');
    await shown(page, 'settings_error');
    await snap('error');
    // Must come before the retry, which would otherwise meet the same status 500 and never reach
    // the list.
    s.camera.clearFailure();
    await tap(page, 'try_button');
    await shown(page, 'settings_list');
  });
});
