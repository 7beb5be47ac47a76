/*
 * Follows a user from launch to the connected home, on Android by way of the phone's settings and
 * on iOS by a join from inside the app. Command 3016 is the switch in these tests: while the
 * camera refuses it the app ends on the camera list, and once it is answered the app goes on to
 * the home. Where order matters, a position in the camera's log is noted first and only later
 * entries are compared. The splash, its safety note and the home's notices are passed in the order
 * the user meets them.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { acceptSafetyNote, setAppVisible, SPLASH_TIMEOUT, stackNames, storeCamera } from './connect_steps';
import { standIn } from './handles';
import { type AppSession, byTestId, launchApp, quietFor } from './harness';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');
const CAMERA = 'DASHCAM-7F3A21';

declare global {
  interface Window {
    /** The logo player's events, as an init script of the logo test records them: [type, time]. */
    __logo?: [string, number][];
  }
}

beforeAll(() => mkdirSync(ARTIFACTS, { recursive: true }));

/**
 * Slices before filtering, because `from` is a position in the whole log; filtering first would
 * shift the positions. Entries without a command are dropped.
 */
const cmds = (s: AppSession, from = 0) => s.camera.log.slice(from).filter((e) => e.cmd !== null);

describe('connecting to a camera (Android)', () => {
  it('first launch off the camera network: the safety note, then the camera list with the Wi-Fi settings entry', async () => {
    const s = await launchApp();
    // Set before the app opens, so that its very first check of the network already fails.
    s.camera.fail('3016', { mode: 'refuse' });
    await s.open();
    await byTestId(s.page, 'splash_screen').waitFor({ state: 'visible' });
    await byTestId(s.page, 'understand_risk').waitFor({ state: 'visible', timeout: SPLASH_TIMEOUT });
    // the note holds the focus itself (no control shows a ring nobody asked for); Tab reaches its button
    const focused = (page: Page) =>
      page.evaluate(() => {
        // Gives role and test id in one string, such as "dialog:safety_note", so a single
        // comparison tells whether the note or its button has the focus.
        const a = document.activeElement as Element;
        return a.getAttribute('role') + ':' + a.getAttribute('data-testid');
      });
    expect(await focused(s.page)).toBe('dialog:safety_note');
    await s.page.keyboard.press('Tab');
    expect(await focused(s.page)).toBe('button:understand_risk');
    // only its button closes the note
    await s.page.mouse.click(12, 12);
    await quietFor(300, 'a tap beside the note: it stays');
    expect(await byTestId(s.page, 'understand_risk').isVisible()).toBe(true);
    await s.page.screenshot({ path: join(ARTIFACTS, 'connect_safety_note_android.png') });
    await acceptSafetyNote(s.page);
    await byTestId(s.page, 'camera_list_screen').waitFor({ state: 'visible' });
    expect(await byTestId(s.page, 'goto_wifi_settings_row').isVisible()).toBe(true);
    expect(await byTestId(s.page, 'guide_goto_wifi_settings').isVisible()).toBe(true);
    expect(await byTestId(s.page, 'recent_section').count()).toBe(0);
    expect(await stackNames(s.page)).toEqual(['/', '/wifi-list']);
  });

  it('the logo stays on its last frame once the clip has played', async () => {
    const s = await launchApp();
    s.camera.fail('3016', { mode: 'refuse' });
    // the player's own events: it ends, then the page puts it on its end
    await s.page.addInitScript(() => {
      const log: [string, number][] = (window.__logo = []);
      // Media events do not bubble, so a listener on the document sees them only in the capture
      // phase, which the final `true` asks for.
      for (const type of ['ended', 'seeked'])
        document.addEventListener(type, (e) => log.push([type, (e.target as HTMLVideoElement).currentTime]), true);
    });
    await s.open();
    await s.page.locator('[data-testid="splash_screen"] video').waitFor({ state: 'visible' });
    await s.page.waitForFunction(
      () => {
        const log = window.__logo ?? [];
        // Only a seek after the end counts: [seeked, ended] is not enough, [seeked, ended, seeked]
        // is. The `i >= 0` check matters because slice(-1) would otherwise look at the last event
        // alone.
        const i = log.findIndex((e) => e[0] === 'ended');
        return i >= 0 && log.slice(i).some((e) => e[0] === 'seeked');
      },
      undefined,
      { timeout: SPLASH_TIMEOUT },
    );
    // the picture shown: the ring is drawn in full by the end (its right edge, at 429,430 of 540x972)
    const shown = await s.page.evaluate(() => {
      const v = document.querySelector('[data-testid="splash_screen"] video') as HTMLVideoElement;
      const c = document.createElement('canvas');
      c.width = v.videoWidth;
      c.height = v.videoHeight;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      // Drawing the video on a canvas of its own pixel size makes the displayed frame readable,
      // whatever size the page shows it at.
      g.drawImage(v, 0, 0);
      // The point is scaled to the clip's real size: at 1080x1944 it would be 858,860.
      const px = g.getImageData(
        Math.round((v.videoWidth * 429) / 540),
        Math.round((v.videoHeight * 430) / 972),
        1,
        1,
      ).data;
      // The 0.05 s margin allows for a final position slightly short of the stated duration.
      return { atEnd: v.paused && v.currentTime >= v.duration - 0.05, rgb: [px[0], px[1], px[2]] as const };
    });
    expect(shown.atEnd).toBe(true);
    const [r, g, b] = shown.rgb;
    // The three limits together ask for a clear red: black fails on the first, white on the other
    // two.
    expect(r).toBeGreaterThan(150);
    expect(g).toBeLessThan(90);
    expect(b).toBeLessThan(90);
  });

  it('a first connection through the phone settings and back opens the home of that camera', async () => {
    const s = await launchApp();
    const opened: string[] = [];
    // Each call from the page adds an entry, so the comparison below also shows that the settings
    // were opened exactly once.
    await standIn(s.page, '__dvrOpenWifiSettings', () => opened.push('wifi settings'));
    s.camera.fail('3016', { mode: 'refuse' });
    await s.open();
    await acceptSafetyNote(s.page);
    await byTestId(s.page, 'goto_wifi_settings_row').click();
    expect(opened).toEqual(['wifi settings']);
    // the user is in the phone's settings (the app stays on the camera list), joins the camera's network and comes back
    expect(await stackNames(s.page)).toEqual(['/', '/wifi-list']);
    await setAppVisible(s.page, false);
    // The camera starts answering while the app is hidden, and the log position is taken before it
    // returns. What follows the mark therefore belongs to the return to the foreground.
    s.camera.clearFailure('3016');
    const mark = s.camera.log.length;
    await setAppVisible(s.page, true);
    await byTestId(s.page, 'connected_camera_screen').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(s.page, 'device_title').filter({ hasText: CAMERA }).waitFor({ state: 'visible', timeout: 15_000 });
    const after = cmds(s, mark).map((e) => e.cmd);
    // Compares the first occurrence of each command. A command that was not sent gives -1, so
    // 3029, 3014 and 3015 must each be present for the chain to hold.
    expect(after.indexOf('3029')).toBeGreaterThan(after.indexOf('3016'));
    expect(after.indexOf('3014')).toBeGreaterThan(after.indexOf('3029'));
    expect(after.indexOf('3015')).toBeGreaterThan(after.indexOf('3014'));
    // the cellular-data notice, once; "got it" with the box ticked keeps it away
    await byTestId(s.page, 'got_it').waitFor({ state: 'visible' });
    await byTestId(s.page, 'got_it').click();
    await byTestId(s.page, 'got_it').waitFor({ state: 'detached' });
    expect(await stackNames(s.page)).toEqual(['/', '/wifi-list', '/connected-camera']);
  });

  it('three missed heartbeats show the disconnect sheet; its OK leads to one camera list', async () => {
    const s = await launchApp();
    await s.open();
    await acceptSafetyNote(s.page);
    await byTestId(s.page, 'connected_camera_screen').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(s.page, 'got_it').click();
    // Fails only once the home is up, so this is a lost connection and not a failed first one.
    s.camera.fail('3016', { mode: 'refuse' });
    await byTestId(s.page, 'disconnect_sheet').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(s.page, 'disconnect_sheet').locator('[data-testid="ok"]').click();
    await byTestId(s.page, 'camera_list_screen').waitFor({ state: 'visible' });
    expect(await stackNames(s.page)).toEqual(['/', '/wifi-list']);
    // Counted after the sheet is closed. One further request is tolerated, as a heartbeat may
    // already be under way: from 7, a total of 8 passes and 9 fails.
    const beats = s.camera.requests('3016').length;
    await quietFor(2500, 'on the camera list: no more heartbeats');
    expect(s.camera.requests('3016').length).toBeLessThanOrEqual(beats + 1);
  });

  it('the emergency notice after a reconnection with new locked clips; cancel closes only it', async () => {
    const s = await launchApp();
    await s.open();
    await byTestId(s.page, 'splash_screen').waitFor({ state: 'visible' });
    // Written while the splash is still showing, so the old connection time is in the database
    // before the app connects and looks for newer locked clips.
    await storeCamera(s.page, CAMERA, '2024-01-01T00:00:00.000');
    await acceptSafetyNote(s.page);
    await byTestId(s.page, 'new_emergency_videos_popup').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await byTestId(s.page, 'popup_device_name').innerText()).toBe(CAMERA);
    await byTestId(s.page, 'new_emergency_videos_popup').locator('[data-testid="cancel"]').click();
    await byTestId(s.page, 'new_emergency_videos_popup').waitFor({ state: 'detached' });
    // Dialog entries are left out because the cellular-data notice may open as soon as this one
    // closes.
    expect((await stackNames(s.page)).filter((n) => n !== '__dialog')).toEqual(['/', '/connected-camera']);
  });
});

describe('connecting to a camera (iOS)', () => {
  it('a recent camera is joined with its passphrase; the home opens; commands in order', async () => {
    const s = await launchApp({ envExtra: { APP_PLATFORM: 'ios' } });
    const joins: { ssid: string; passphrase: string; at: number }[] = [];
    await standIn(s.page, '__dvrWifiJoin', (ssid, passphrase) => {
      // The log length at the join is the index of the next entry: with 12 entries logged, 0 to 11
      // came before the join and 12 is the first after it.
      joins.push({ ssid, passphrase, at: s!.camera.log.length });
      // The camera answers only from the join on, as it would for a phone that has just entered
      // its network.
      s!.camera.clearFailure('3016');
    });
    s.camera.fail('3016', { mode: 'refuse' });
    await s.open();
    await byTestId(s.page, 'splash_screen').waitFor({ state: 'visible' });
    await storeCamera(s.page, CAMERA);
    // The camera was stored while the app was already running; a fresh start lets the list be
    // built with it. 3016 is still refused, so the app stops at the list.
    await s.page.reload();
    await acceptSafetyNote(s.page);
    await byTestId(s.page, 'recent_section').waitFor({ state: 'visible' });
    await s.page.screenshot({ path: join(ARTIFACTS, 'connect_camera_list_ios.png') });
    const mark = s.camera.log.length;
    await byTestId(s.page, `camera_row_${CAMERA}`).click();
    await byTestId(s.page, 'connected_camera_screen').waitFor({ state: 'visible', timeout: 15_000 });
    // The passphrase is the one storeCamera saved, which shows that it was taken from the database
    // without asking the user.
    expect(joins.map((j) => [j.ssid, j.passphrase])).toEqual([[CAMERA, '12345678']]);
    const [joined] = joins;
    if (!joined) throw new Error('the phone never joined the camera');
    const log = s.camera.log;
    // Each search starts after the previous hit, so the three indexes can only be found in the
    // order 3016, 3029, 3015.
    const firstAfterJoin = log.findIndex((e, i) => i >= joined.at && e.cmd === '3016');
    const nameCheck = log.findIndex((e, i) => i > firstAfterJoin && e.cmd === '3029');
    const emergency = log.findIndex((e, i) => i > nameCheck && e.cmd === '3015');
    // Between the tap and the join the app must have tried the camera at least once.
    expect(log.slice(mark, joined.at).some((e) => e.cmd === '3016')).toBe(true);
    // findIndex gives -1 for a step that never came, which fails here.
    expect([firstAfterJoin, nameCheck, emergency].every((i) => i > 0)).toBe(true);
  });
});
