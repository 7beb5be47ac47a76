/**
 * The home's two notices (new emergency videos, cellular data) are not lost
 * when the home is covered at the moment they are due: each opens once when
 * the home is back on top. The emergency notice closes by a drag downwards.
 */
import type { Page } from 'playwright-core';
import { acceptSafetyNote, pushRoute, stackNames, storeCamera } from './connect_steps';
import { type AppSession, byTestId, gone, launchApp, quietFor, shown, untilStill } from './harness';

const CAMERA = 'DASHCAM-7F3A21';

const pages = async (page: Page) => (await stackNames(page)).filter((n) => n !== '__dialog');

/** Starts the app for a camera last connected long ago, so the camera has new emergency videos. */
async function startWithNewEmergencyVideos(s: AppSession): Promise<void> {
  await s.open();
  await byTestId(s.page, 'splash_screen').waitFor({ state: 'visible' });
  await storeCamera(s.page, CAMERA, '2024-01-01T00:00:00.000');
  await acceptSafetyNote(s.page);
}

/** The check for new emergency videos has ended (the home's spinner is gone). */
const checked = (page: Page) =>
  page.waitForFunction(
    () => {
      const state = window.__dvr.bloc('DeviceBloc').state;
      return (state.newEmergencyVideos?.length ?? 0) > 0;
    },
    undefined,
    { timeout: 20_000 },
  );

describe("the home's notices", () => {
  it('the emergency notice due while a page covers the home opens once when the home is back, then the cellular one', async () => {
    const s = await launchApp();
    const { page, camera } = s;
    // the camera is slow to list its locked videos; meanwhile a page covers the home
    camera.fail('3015', { mode: 'delay', ms: 4000 });
    await startWithNewEmergencyVideos(s);
    await shown(page, 'checking_videos', 20_000);
    await pushRoute(page, '/settings-screen');
    await shown(page, 'settings_screen');
    await checked(page);
    camera.clearFailure('3015');
    await quietFor(1000, 'no notice opens here');
    expect(await byTestId(page, 'new_emergency_videos_popup').count()).toBe(0);
    expect(await byTestId(page, 'got_it').count()).toBe(0);

    await byTestId(page, 'settings_screen').locator('[data-testid="back_button"]').first().click();
    await gone(page, 'settings_screen');
    await shown(page, 'new_emergency_videos_popup');
    expect(await byTestId(page, 'new_emergency_videos_popup').count()).toBe(1);
    expect(await byTestId(page, 'got_it').count()).toBe(0);
    await byTestId(page, 'new_emergency_videos_popup').locator('[data-testid="cancel"]').click();
    await gone(page, 'new_emergency_videos_popup');
    // the cellular-data notice follows, once
    await shown(page, 'got_it');
    await byTestId(page, 'got_it').click();
    await gone(page, 'got_it');
    await quietFor(1000, 'no notice opens here');
    expect(await byTestId(page, 'new_emergency_videos_popup').count()).toBe(0);
    expect(await byTestId(page, 'got_it').count()).toBe(0);
    expect(await stackNames(page)).toEqual(['/', '/connected-camera']);
  });

  it('after "See videos" the cellular-data notice waits for the home, and opens once there', async () => {
    const s = await launchApp();
    const { page } = s;
    await startWithNewEmergencyVideos(s);
    await shown(page, 'new_emergency_videos_popup', 20_000);
    await byTestId(page, 'new_emergency_videos_popup').locator('[data-testid="ok"]').click();
    await shown(page, 'thumbnails_page');
    await quietFor(1000, 'no notice opens here');
    expect(await byTestId(page, 'got_it').count()).toBe(0);
    expect(await pages(page)).toEqual(['/', '/connected-camera', '/thumbnail-screen']);

    await byTestId(page, 'thumbnails_page').last().locator('[data-testid="back_button"]').first().click();
    await gone(page, 'thumbnails_page');
    await shown(page, 'got_it');
    expect(await byTestId(page, 'got_it').count()).toBe(1);
    await byTestId(page, 'got_it').click();
    await gone(page, 'got_it');
    await quietFor(1000, 'no notice opens here');
    expect(await byTestId(page, 'got_it').count()).toBe(0);
    expect(await byTestId(page, 'new_emergency_videos_popup').count()).toBe(0);
  });

  it('the emergency notice closes when dragged down, not when nudged', async () => {
    const s = await launchApp();
    const { page } = s;
    await startWithNewEmergencyVideos(s);
    await shown(page, 'new_emergency_videos_popup', 20_000);
    const box = await byTestId(page, 'popup_device_name').boundingBox();
    if (!box) throw new Error('no device name on the notice');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const drag = async (by: number) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (by * i) / 10);
      await page.mouse.up();
    };
    // a short pull: the notice settles back
    await drag(30);
    await untilStill(byTestId(page, 'popup_device_name'));
    expect(await byTestId(page, 'new_emergency_videos_popup').count()).toBe(1);
    // a long pull closes it, and only it
    await drag(300);
    await gone(page, 'new_emergency_videos_popup');
    expect(await pages(page)).toEqual(['/', '/connected-camera']);
  });
});
