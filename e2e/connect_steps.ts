import type { Page } from 'playwright-core';
import { byTestId, type AppSession } from './harness';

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
    `(() => {
      Object.defineProperty(document, 'visibilityState', { value: '${visible ? 'visible' : 'hidden'}', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`,
  );
}

/** The names of the stack's entries, bottom first ("__dialog" for dialogs and sheets). */
export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(`window.__dvr.navigator.entries().map((e) => e.name)`) as Promise<string[]>;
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
