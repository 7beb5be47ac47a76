/**
 * The camera goes away while a page of the connected camera is open: the
 * disconnect sheet comes, OK leads to the camera list, and from then on the
 * app leaves the camera alone (no heartbeat, no second sheet) until the next
 * connection succeeds, whichever page the loss found open.
 */
import type { Page } from 'playwright-core';
import { setAppVisible, stackNames, startAtHome } from './connect_steps';
import { byTestId, eventually, launchApp, quietFor, shown, tap } from './harness';

/** A tile of the memory page, by its key (the titles are translated). */
const tile = (page: Page, key: string) =>
  byTestId(page, `tile_${key}`).last().locator('[data-testid="connection_button"]').first();
const tileCounted = (page: Page, key: string) =>
  byTestId(page, `tile_${key}`).last().locator('[data-testid="rectangle_button_subtitle"]').waitFor();

/** Ways from the home to each page, as a driver goes. */
const startingPages: [string, (page: Page) => Promise<void>][] = [
  [
    'the live view',
    async (page) => {
      await tap(page, 'start_live_video');
      await shown(page, 'live_screen');
    },
  ],
  [
    'the SD card',
    async (page) => {
      await tap(page, 'sd_card_button');
      await shown(page, 'memory_page');
      await tileCounted(page, 'videos');
    },
  ],
  [
    'the phone memory',
    async (page) => {
      await tap(page, 'phone_memory_button');
      await shown(page, 'memory_page');
      await tileCounted(page, 'videos');
    },
  ],
  [
    'a player',
    async (page) => {
      await tap(page, 'sd_card_button');
      await shown(page, 'memory_page');
      await tileCounted(page, 'videos');
      await tile(page, 'videos').click();
      await shown(page, 'memory_sub_page');
      await tile(page, 'front').click();
      await shown(page, 'thumbnails_page');
      await byTestId(page, 'thumbnail_cell').first().click();
      await shown(page, 'playback_page');
    },
  ],
  [
    'the settings',
    async (page) => {
      await tap(page, 'settings_button');
      await shown(page, 'settings_screen');
      await shown(page, 'settings_list');
    },
  ],
];

describe('the camera lost while a page is open', () => {
  it.each(startingPages)(
    'from %s: OK leads to the camera list, and nothing asks the camera until it is joined again',
    async (_name, openPage) => {
      const s = await launchApp();
      const { page, camera } = s;
      await startAtHome(s);
      await openPage(page);

      // the link is cut: every request dropped
      camera.fail('*', { mode: 'drop' });
      const sheet = byTestId(page, 'disconnect_sheet');
      await sheet.waitFor({ state: 'visible', timeout: 30_000 });
      await sheet.locator('[data-testid="ok"]').click();
      await byTestId(page, 'camera_list_screen').waitFor({ state: 'visible' });
      expect((await stackNames(page)).filter((n) => n !== '__dialog')).toEqual(['/', '/wifi-list']);

      // a while on the camera list: no heartbeat (one already under way may still land), no sheet again
      const beats = camera.requests('3016').length;
      await quietFor(5000, 'a while on the camera list: no heartbeat, no sheet');
      expect(camera.requests('3016').length).toBeLessThanOrEqual(beats + 1);
      expect(await sheet.count()).toBe(0);
      expect(await stackNames(page)).toEqual(['/', '/wifi-list']);

      // the camera is back and the driver joins it through the phone's settings: the heartbeat runs again
      camera.clearFailure('*');
      await byTestId(page, 'goto_wifi_settings_row').click();
      await setAppVisible(page, false);
      await setAppVisible(page, true);
      await shown(page, 'connected_camera_screen');
      const joined = camera.requests('3016').length;
      await eventually(() => camera.requests('3016').length >= joined + 2, 'heartbeats after the new connection');
    },
  );
});
