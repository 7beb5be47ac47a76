import type { Page } from 'playwright-core';
import type { ArglessRoute } from '@/core/route';
import { type AppSession, byTestId } from './harness';

/** The splash page checks the network 3 s after its first frame; a phone off the camera's network takes ~6 s more. */
export const SPLASH_TIMEOUT = 20_000;

/** Presses the safety note's button once it is shown. */
export async function acceptSafetyNote(page: Page): Promise<void> {
  const button = byTestId(page, 'understand_risk');
  await button.waitFor({ state: 'visible', timeout: SPLASH_TIMEOUT });
  await button.click();
  await button.waitFor({ state: 'detached' });
}

/**
 * Sends the app to the background or brings it back, as the phone's system
 * does: the page's visibility changes and the browser says so.
 */
export async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate(
    (state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    visible ? 'visible' : 'hidden',
  );
}

/** The names of the stack's entries, bottom first ("__dialog" for dialogs and sheets). */
export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__dvr.navigator.entries().map((e) => e.name));
}

/** The name of the page on top (dialogs and sheets aside). */
export function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__dvr.navigator.currentRoute());
}

/** Opens the page of a route with no arguments (as a link of the app does), not waiting for it to close. */
export async function pushRoute(page: Page, route: ArglessRoute): Promise<void> {
  await page.evaluate((name) => void window.__dvr.navigator.pushNamed(name), route);
}

/**
 * Starts the app off the camera's network and takes it past the splash page
 * to the camera list: no connection is attempted, so no heartbeat runs.
 */
export async function startAtCameraList(s: AppSession, { reload = false } = {}): Promise<void> {
  s.camera.fail('3016', { mode: 'refuse' });
  if (reload) await s.page.reload();
  else await s.open();
  await acceptSafetyNote(s.page);
  await byTestId(s.page, 'camera_list_screen').waitFor({ state: 'visible' });
  s.camera.clearFailure('3016');
}

/**
 * Starts the app on the camera's network and takes it past the splash page
 * to the connected camera's home, closing the cellular-data notice there as
 * the user does.
 */
export async function startAtHome(s: AppSession): Promise<void> {
  await s.open();
  await acceptSafetyNote(s.page);
  await byTestId(s.page, 'connected_camera_screen').waitFor({ state: 'visible', timeout: SPLASH_TIMEOUT });
  const gotIt = byTestId(s.page, 'got_it');
  await gotIt.waitFor({ state: 'visible' });
  await gotIt.click();
  await gotIt.waitFor({ state: 'detached' });
}

/**
 * Stores a camera as recently connected (as a first connection does), with
 * the passphrase "12345678" and, when given, its last connection at
 * `updatedAt` (ISO text).
 */
export async function storeCamera(page: Page, name: string, updatedAt?: string): Promise<void> {
  await page.evaluate(
    async ({ name, updatedAt }) => {
      const { DatabaseProvider, DeviceRepository, NetworkEntity } = window.__dvr.classes;
      const repo = new DeviceRepository(DatabaseProvider.dbProvider);
      await repo.insertOrUpdate(
        new NetworkEntity(name, { id: name, password: '12345678', version: 'DC2-V1.0.9', status: 0 }),
      );
      if (updatedAt) {
        const db = await DatabaseProvider.dbProvider.database;
        await db.execute('UPDATE device SET updatedAt = ? WHERE id = ?', [updatedAt, name]);
      }
    },
    { name, updatedAt },
  );
}
