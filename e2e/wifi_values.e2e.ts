/**
 * The camera's Wi-Fi name and passphrase typed on its settings page: a value
 * no access point could raise (a name over 32 bytes, a passphrase over 63
 * characters that is not 64 hex digits) is refused with its reason and
 * never reaches the camera; one at the bound does.
 */
import type { Page } from 'playwright-core';
import { startAtHome } from './connect_steps';
import { byTestId, eventually, inDialog, launchApp, shown, tap } from './harness';

const NAME_REASON = 'The Wi-Fi name needs 1 to 32 characters, using only the letters a-z and A-Z and the digits 0-9.';
const PASS_REASON =
  'The password needs 8 to 63 characters (or exactly 64 hex digits), using only the letters a-z and A-Z and the digits 0-9.';

/**
 * Types `value` into the open text-input alert and confirms it; gives the
 * reason shown, or null when it was taken. A refused text's dialog gives way
 * to the one with the reason within a frame: a frame painted without a text
 * field shown in between is reported instead of the reason.
 */
async function enter(page: Page, value: string): Promise<string | null> {
  await byTestId(page, 'setting_text_field').last().fill(value);
  // each frame from the tap on: whether a text field is shown
  await page.evaluate(() => {
    const w = window as unknown as { __fieldShown: boolean[]; __watching: boolean };
    w.__fieldShown = [];
    w.__watching = true;
    const frame = () => {
      if (!w.__watching) return;
      w.__fieldShown.push(
        Array.from(document.querySelectorAll('[data-testid="setting_text_field"]')).some((f) =>
          f.checkVisibility({ visibilityProperty: true }),
        ),
      );
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await inDialog(page, 'setting_alert', 'connection_button').click();
  const error = byTestId(page, 'setting_text_field_error').last();
  const warning = page.waitForFunction(
    () => document.querySelectorAll('[data-testid="setting_text_field"]').length === 0,
  );
  const outcome = await Promise.race([
    error.waitFor({ state: 'visible', timeout: 10000 }).then(() => 'error' as const),
    warning.then(() => 'taken' as const),
  ]);
  const frames = (await page.evaluate(() => {
    const w = window as unknown as { __fieldShown: boolean[]; __watching: boolean };
    w.__watching = false;
    return w.__fieldShown;
  })) as boolean[];
  if (outcome !== 'error') return null;
  return frames.includes(false) ? 'a frame showed no text field' : error.innerText();
}

describe('Wi-Fi values on the camera settings', () => {
  it('refuses a name over 32 bytes and a passphrase over 63 characters with their reasons, sending nothing; sends a name of 32', async () => {
    const s = await launchApp();
    const page = s.page;
    await startAtHome(s);
    await tap(page, 'settings_button');
    await shown(page, 'settings_list');
    await tap(page, 'setting_row_1');
    await shown(page, 'directory_popup_setting_screen');

    await tap(page, 'setting_row_102');
    await shown(page, 'setting_text_field');
    for (const bad of ['p'.repeat(64), 'p'.repeat(100), `${'0123456789abcdef'.repeat(4)}0`]) {
      await expect(enter(page, bad)).resolves.toBe(PASS_REASON);
    }
    await inDialog(page, 'setting_alert', 'cancel_button').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="setting_text_field"]').length === 0);

    await tap(page, 'setting_row_101');
    await shown(page, 'setting_text_field');
    for (const bad of ['C'.repeat(33), 'C'.repeat(64), ` ${'C'.repeat(31)} `]) {
      await expect(enter(page, bad)).resolves.toBe(NAME_REASON);
    }
    expect(s.camera.requests('3003')).toEqual([]);
    expect(s.camera.requests('3004')).toEqual([]);

    // at the bound: taken, and after the restart warning sent as typed
    await expect(enter(page, 'C'.repeat(32))).resolves.toBeNull();
    await shown(page, 'setting_alert');
    await inDialog(page, 'setting_alert', 'connection_button').click();
    await eventually(() => s!.camera.state.ssid === 'C'.repeat(32), 'the 32-letter name in the camera', 10_000);
    expect(s.camera.requests('3003').map((r) => r.query.str)).toEqual(['C'.repeat(32)]);
    expect(s.camera.requests('3004')).toEqual([]);
  });
});
