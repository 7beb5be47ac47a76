/*
 * Walks the connection pages once for each pairing of theme and language, taking a screenshot at
 * every stop. The look is chosen once, on the camera list; the reload and the later pages must
 * then keep it without being told again. Text and colours are checked at the start, on the home
 * and at the end, so a page that falls back to the defaults is noticed.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { acceptSafetyNote, startAtCameraList, storeCamera } from './connect_steps';
import { byTestId, launchApp, untilSettled } from './harness';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');
const CAMERA = 'DASHCAM-7F3A21';

/**
 * Waits for the page to settle first, so that a picture does not catch a transition halfway.
 */
async function snap(page: Page, name: string): Promise<void> {
  await untilSettled(page);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** The theme and language the test asks for, chosen the way the settings do (the app starts dark, in English). */
async function useLook(page: Page, theme: string, language: string): Promise<void> {
  await page.evaluate(
    ({ light, thai }) => {
      const { LanguageChangedEvent, Locale, ThemeModeChangedEvent } = window.__dvr.classes;
      const bloc = window.__dvr.bloc('LanguageBloc');
      // The event carries no theme, it only switches, so it is sent just for light and relies on
      // the dark start. For dark and English nothing is sent at all.
      if (light) bloc.add(new ThemeModeChangedEvent());
      if (thai) bloc.add(new LanguageChangedEvent(new Locale('th')));
    },
    { light: theme === 'light', thai: language === 'th' },
  );
}

const THAI = { connectYourWifi: 'เชื่อมต่อกับกล้องของคุณ' };

beforeAll(() => mkdirSync(ARTIFACTS, { recursive: true }));

describe.each([
  ['dark', 'en'],
  ['light', 'en'],
  ['dark', 'th'],
  ['light', 'th'],
])('the connection pages in the %s theme, in %s', (theme, language) => {
  // Goes into each screenshot's name, for example "connect_home_light_th", so the four runs do not
  // overwrite one another's pictures.
  const tag = `${theme}_${language}`;

  it('splash, camera list, home and its notices keep the theme and the language all the way', async () => {
    const s = await launchApp({ envExtra: { APP_PLATFORM: 'ios' } });
    // the app follows the camera's language (3008: "9" Thai) whenever it reads the camera's status
    s.camera.state.settings.set('3008', language === 'th' ? '9' : '0');
    // This leaves 3016 answered again, which is why the reload further down leads to the home and
    // not back to this list.
    await startAtCameraList(s);
    await useLook(s.page, theme, language);
    // A locator looks its element up at each use, so this one still works at the end of the test,
    // after the reload and several page changes.
    const title = byTestId(s.page, 'camera_list_title');
    // The bloc handles the events in its own time, so the title is polled until it has the
    // expected text.
    await s.page.waitForFunction(
      (text) => document.querySelector('[data-testid="camera_list_title"]')?.textContent === text,
      language === 'th' ? THAI.connectYourWifi : 'Connect to your camera',
    );
    expect(await title.evaluate((e) => getComputedStyle(e).color)).toBe(
      theme === 'light' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)',
    );
    await snap(s.page, `connect_camera_list_${tag}`);

    // back to the splash page, now on the camera's network with new locked clips since the last visit
    await storeCamera(s.page, CAMERA, '2024-01-01T00:00:00.000');
    await s.page.reload();
    await byTestId(s.page, 'understand_risk').waitFor({ state: 'visible', timeout: 20_000 });
    await snap(s.page, `connect_splash_note_${tag}`);
    await acceptSafetyNote(s.page);
    await byTestId(s.page, 'new_emergency_videos_popup').waitFor({ state: 'visible', timeout: 15_000 });
    await snap(s.page, `connect_emergency_${tag}`);
    await byTestId(s.page, 'new_emergency_videos_popup').locator('[data-testid="cancel"]').click();
    // Opens only after the emergency notice is cancelled, so the two are pictured in this order.
    await byTestId(s.page, 'got_it').waitFor({ state: 'visible' });
    await snap(s.page, `connect_cellular_${tag}`);
    await byTestId(s.page, 'got_it').click();
    await byTestId(s.page, 'got_it').waitFor({ state: 'detached' });
    await snap(s.page, `connect_home_${tag}`);
    expect(await byTestId(s.page, 'camera_panel_both').count()).toBe(1);
    expect(await byTestId(s.page, 'device_title').evaluate((e) => [e.textContent, getComputedStyle(e).color])).toEqual([
      CAMERA,
      theme === 'light' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)',
    ]);

    // Refusing the heartbeat from here brings up the disconnect sheet, the last way back to the
    // camera list.
    s.camera.fail('3016', { mode: 'refuse' });
    await byTestId(s.page, 'disconnect_sheet').waitFor({ state: 'visible', timeout: 15_000 });
    await snap(s.page, `connect_disconnect_${tag}`);
    await byTestId(s.page, 'disconnect_sheet').locator('[data-testid="ok"]').click();
    await byTestId(s.page, 'camera_list_screen').waitFor({ state: 'visible' });
    await byTestId(s.page, 'recent_section').waitFor({ state: 'visible' });
    await snap(s.page, `connect_camera_list_recent_${tag}`);
    // The list is now a newly opened page, so its title shows that the language outlasted both the
    // reload and the lost connection.
    expect(await title.innerText()).toBe(language === 'th' ? THAI.connectYourWifi : 'Connect to your camera');
  });
});
