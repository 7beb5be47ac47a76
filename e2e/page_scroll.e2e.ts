import type { Locator, Page } from 'playwright-core';
import { startAtCameraList, startAtHome, storeCamera } from './connect_steps';
import { standIn } from './handles';
import { type AppSession, byTestId, eventually, launchApp, untilStill, wheelOver } from './harness';

// A page longer than the screen scrolls under the user's wheel, and what comes into view can be
// tapped. Scrolling and tapping go through the mouse only: a locator's click would scroll the element
// into view by script, which works even where the user cannot scroll.

type Box = { x: number; y: number; width: number; height: number };

const inView = (box: Box | null, height: number): box is Box =>
  box !== null && box.height > 0 && box.y >= 0 && box.y + box.height <= height;

/** Whether a tap at the box's centre lands on `target` (and not on something drawn over it). */
const tapReaches = (target: Locator, box: Box) =>
  target.evaluate((el, at) => el.contains(document.elementFromPoint(at.x, at.y)), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });

/**
 * Wheels over `area` until `target` is wholly on the screen and a tap on it
 * reaches it; fails when it was there from the start (nothing to prove) or
 * never gets there.
 */
async function wheelIntoView(page: Page, area: Locator, target: Locator): Promise<Box> {
  const height = page.viewportSize()!.height;
  await target.waitFor({ state: 'attached' });
  expect(inView(await target.boundingBox(), height)).toBe(false);
  const a = (await area.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + Math.min(a.height, height - a.y) / 2);
  for (let i = 0; i < 80; i++) {
    const box = await target.boundingBox();
    if (inView(box, height) && (await tapReaches(target, box))) {
      // a wheel turn the page has not taken yet may still move it: tap only once it has stopped
      await untilStill(target);
      const after = await target.boundingBox();
      if (inView(after, height) && (await tapReaches(target, after))) return after;
      continue;
    }
    await wheelOver(page, area, 150);
  }
  throw new Error('the target never scrolled into view');
}

const tapAt = (page: Page, box: Box) => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

/** The running test's app (the set-up closes it after the test). */
let s: AppSession | null = null;

/** From the connected camera's home, through its settings button. */
async function openSettings(viewport: { width: number; height: number }): Promise<Page> {
  s = await launchApp({ viewport });
  await startAtHome(s);
  await tapAt(s.page, (await byTestId(s.page, 'settings_button').boundingBox())!);
  await byTestId(s.page, 'settings_list').waitFor({ state: 'visible' });
  await s.page.waitForFunction(() => !document.querySelector('[data-testid="setting_value_loading"]'));
  return s.page;
}

describe('long pages scroll in the browser', () => {
  it('the settings home: its last row (dark mode) is wheeled into view and switches the theme', async () => {
    const page = await openSettings({ width: 390, height: 560 });
    const box = await wheelIntoView(page, byTestId(page, 'settings_list'), byTestId(page, 'setting_switch_18'));
    expect(await byTestId(page, 'setting_switch_18').getAttribute('aria-checked')).toBe('true');
    await tapAt(page, box);
    const confirm = byTestId(page, 'setting_alert').last().locator('[data-testid="connection_button"]');
    await confirm.waitFor({ state: 'visible' });
    await tapAt(page, (await confirm.boundingBox())!);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="setting_switch_18"]')?.getAttribute('aria-checked') === 'false',
    );
    expect(await page.evaluate(() => window.__dvr.bloc('LanguageBloc').state.themeMode)).toBe('light');
  });

  it('the camera information on a screen lower than its panel', async () => {
    const page = await openSettings({ width: 390, height: 480 });
    const row = byTestId(page, 'setting_row_16');
    await tapAt(page, await wheelIntoView(page, byTestId(page, 'settings_list'), row));
    await byTestId(page, 'camera_information').waitFor({ state: 'visible' });
    // the whole panel, down to its last row, comes into view
    await wheelIntoView(page, byTestId(page, 'information_scroll'), byTestId(page, 'camera_information'));
    expect(await byTestId(page, 'info_app').innerText()).toBe('1.0.0');
  });

  it('the choice list with more options than fit: the last one is wheeled into view, chosen and sent', async () => {
    const page = await openSettings({ width: 390, height: 480 });
    await tapAt(page, await wheelIntoView(page, byTestId(page, 'settings_list'), byTestId(page, 'setting_row_12')));
    await byTestId(page, 'directory_settings_screen').waitFor({ state: 'visible' });
    await byTestId(page, 'setting_row_1202').click();
    await byTestId(page, 'list_type_setting_screen').waitFor({ state: 'visible' });
    // photo resolution: the last of its eight options, 1.3M, is "7" to the camera
    await tapAt(page, await wheelIntoView(page, byTestId(page, 'radio_list'), byTestId(page, 'radio_item_7')));
    await byTestId(page, 'list_type_setting_screen').locator('[data-testid="back_button"]').click();
    await byTestId(page, 'setting_alert').last().locator('[data-testid="connection_button"]').click();
    await eventually(() => s!.camera.state.settings.get('1002') === '7', 'the new value in the camera', 10_000);
  });

  it('the camera list with many recent cameras: the last one is wheeled into view and joined', async () => {
    const s = await launchApp({ viewport: { width: 390, height: 560 }, envExtra: { APP_PLATFORM: 'ios' } });
    const joins: string[] = [];
    await standIn(s.page, '__dvrWifiJoin', (ssid) => {
      joins.push(ssid);
    });
    await startAtCameraList(s);
    const names = Array.from({ length: 8 }, (_, i) => `DASHCAM-${i}`);
    for (const name of names) await storeCamera(s.page, name);
    await startAtCameraList(s, { reload: true });
    await byTestId(s.page, 'recent_section').waitFor({ state: 'visible' });
    const rows = byTestId(s.page, 'recent_section').locator('[data-testid^="camera_row_"]');
    expect(await rows.count()).toBe(names.length);
    // whichever camera the list shows last
    const lastRow = rows.last();
    const lastName = (await lastRow.getAttribute('data-testid'))!.replace('camera_row_', '');
    // off the camera's network: the tap joins the camera's Wi-Fi
    s.camera.fail('3016', { mode: 'refuse' });
    await tapAt(s.page, await wheelIntoView(s.page, byTestId(s.page, 'camera_list_screen'), lastRow));
    await eventually(() => joins.length > 0, 'a join', 10_000);
    expect(joins).toEqual([lastName]);
  });
});
