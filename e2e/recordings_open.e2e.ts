/*
 * Checks what follows when a recording is opened from a thumbnails grid: playing, switching
 * between front and rear, zooming, deleting, downloading and swiping through photos. Tests begin
 * at the connected camera's home through startAtHome, and openGrid finds the way to a category
 * from whichever memory page is up. Clips are picked by the start time on their cell and
 * recognised in the player by their source address. The position one wait returns serves as the
 * lower limit of a later one, which shows that playback went on. The tests rely on the fake camera
 * having a front and a rear clip that start at 08:30:00.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { setAppVisible, startAtCameraList } from './connect_steps';
import { standIn } from './handles';
import { type AppSession, byTestId, launchApp, untilSettled, untilStill } from './harness';
import { gridDrawn, setLook, videoInfo, waitForFrame } from './recordings_helpers';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');
/**
 * The end of the source address the player must show, written with forward slashes. The camera's
 * own paths for the same files, as used with undeletable, start with A: and have backslashes. The
 * two clips share start time and number and differ in folder and last letter.
 */
const FRONT = '/VIDEO/20240520083000_001F.MP4';
const REAR = '/VIDEO/BACK/20240520083000_001R.MP4';
/**
 * LANDSCAPE is this screen turned, with the same two lengths swapped. The fixed points in
 * swipeLeft count on this portrait size.
 */
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

beforeAll(() => mkdirSync(ARTIFACTS, { recursive: true }));

/**
 * Starts the app and connects as a first-time user does: past the splash
 * page to the camera list, into the phone's Wi-Fi settings and back, to the
 * connected camera's home (in that look, when one is given).
 */
async function startAtHome(look?: ['dark' | 'light', 'en' | 'th']): Promise<AppSession> {
  const session = await launchApp({ viewport: PORTRAIT });
  // Has to be in place before the Wi-Fi row is tapped. The function does nothing; leaving for the
  // settings and returning is played by the two setAppVisible calls.
  await standIn(session.page, '__dvrOpenWifiSettings', () => {});
  await startAtCameraList(session);
  await byTestId(session.page, 'goto_wifi_settings_row').click();
  await setAppVisible(session.page, false);
  await setAppVisible(session.page, true);
  await byTestId(session.page, 'connected_camera_screen').waitFor({ state: 'visible', timeout: 15_000 });
  await byTestId(session.page, 'got_it').click();
  await byTestId(session.page, 'got_it').waitFor({ state: 'detached' });
  // Comes last, when the home is up. Without a look the app keeps the theme and language it
  // started with.
  if (look) await setLook(session.page, ...look);
  return session;
}

/** The back button of the page on top (the pages under it stay in the document). */
const back = (page: Page) =>
  page.locator('[data-testid="back_button"]:visible, [data-testid="back"]:visible').first().click();

/**
 * The grid of one category of the SD card (or of the phone), from the home or
 * from the memory pages (videos are one page further).
 */
async function openGrid(
  page: Page,
  category: 'photos' | 'front' | 'rear',
  store: 'sd_card_button' | 'phone_memory_button' = 'sd_card_button',
): Promise<void> {
  // Reports the present moment without waiting, so the branches below depend on which page is
  // showing when openGrid is called.
  const shown = (id: string) => byTestId(page, id).isVisible();
  // Goes by test id and not by text, so the same steps serve both languages.
  const tile = (name: string) => byTestId(page, `tile_${name}`).locator('[data-testid="connection_button"]:visible');
  // The photos tile is on the first memory page, so from the sub page the way leads back first.
  // Videos need the opposite step, one page further.
  if (category === 'photos' && (await shown('memory_sub_page'))) await back(page);
  // Neither page showing is taken to mean the home. This is the one place where store is used:
  // with a memory page already open, the grid comes from that page's store whatever was passed.
  if (!(await shown('memory_page')) && !(await shown('memory_sub_page'))) {
    await byTestId(page, store).click();
    await byTestId(page, 'memory_page').waitFor({ state: 'visible' });
  }
  if (category !== 'photos' && !(await shown('memory_sub_page'))) {
    await tile('videos').click();
    await byTestId(page, 'memory_sub_page').waitFor({ state: 'visible' });
  }
  // the counts are in once the listing has finished
  await byTestId(page, `tile_${category}`).locator('[data-testid="rectangle_button_subtitle"]:visible').waitFor();
  await tile(category).click();
  await byTestId(page, 'thumbnails_page').waitFor({ state: 'visible' });
  await gridDrawn(page);
  // From here on callers can count cells, read image addresses or take pictures without a
  // thumbnail still changing.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="thumbnail_loading"]').length === 0);
}

/** The grid's cell labelled with that start time ("HH:mm:ss"). */
const cellAt = (page: Page, time: string) =>
  page.locator('[data-testid^="cell_"]', { has: byTestId(page, 'thumbnail_date').filter({ hasText: time }) });

/** A drag from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // Starts at 330 and moves in eleven steps from 310 down to 60 with the button held, so the page
  // can follow a drag and does not see one jump. Height 420 is about the middle of the 844 pixel
  // portrait screen.
  await page.mouse.move(330, 420);
  await page.mouse.down();
  for (let x = 310; x >= 60; x -= 25) await page.mouse.move(x, 422);
  await page.mouse.up();
}

/** A two-finger spread over the element's middle, `spread` pixels wider at the end. */
async function pinchOut(page: Page, testId: string, spread: number): Promise<void> {
  // after a turn the view is laid out again: pinch where it has come to rest
  const target = byTestId(page, testId);
  await untilStill(target);
  // boundingBox gives null for an element that is not visible, so the target has to be on screen
  // when this is called.
  const box = (await target.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Playwright's mouse is a single pointer, so the two fingers are sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  // d is how much farther apart the fingers are than at the start. They begin 40 pixels apart and
  // with d at 200 are 240 apart, six times as far, evenly about the centre. Each finger keeps its
  // id, so its moves are followed as one touch.
  const at = (d: number) => [
    { x: cx - 20 - d / 2, y: cy, id: 0 },
    { x: cx + 20 + d / 2, y: cy, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // A spread of 200 makes 20 moves. One that is not a multiple of 10 ends at the last full step
  // below it.
  for (let d = 10; d <= spread; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) });
  }
  // An empty list means that no finger is left on the screen, which ends the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The scale the player's zoom view draws its content at. */
const playerScale = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-testid="player_zoom_content"]')!;
    // A computed transform of "none" is turned into the identity matrix, whose a is 1, so an
    // untouched view reads as scale 1. Otherwise a is the horizontal scale, as long as the content
    // is not rotated.
    const transform = getComputedStyle(el).transform;
    return new DOMMatrix(transform === 'none' ? undefined : transform).a;
  });

describe('opening recordings from the SD card grid', () => {
  it('a tapped front video plays; the switch plays its rear partner at the same position, and back', async () => {
    const s = await startAtHome();
    const { page } = s;
    await openGrid(page, 'front');
    await cellAt(page, '08:30:00').click();
    await byTestId(page, 'playback_page').waitFor({ state: 'visible' });
    // Plays beyond 1.2 seconds first, so that the position carried over to the rear clip is
    // clearly not the start.
    const front = await waitForFrame(page, FRONT, 1.2);
    await byTestId(page, 'switch_camera_button').click();
    // The rear clip has to show a frame at front.time or later, and the next line allows less than
    // 2 seconds more for the switch itself. With the front at 1.3, the rear must be seen from 1.3
    // up to below 3.3.
    const rear = await waitForFrame(page, REAR, front.time);
    expect(rear.time).toBeLessThan(front.time + 2);
    await page.screenshot({ path: join(ARTIFACTS, 'open_grid_rear.png') });
    await byTestId(page, 'switch_camera_button').click();
    // The way back carries the position too: the front clip may not show an earlier one than the
    // rear had reached.
    await waitForFrame(page, FRONT, rear.time);
    // back in the grid, the busy loader has closed with the player
    await byTestId(page, 'playback_back_button').click();
    await byTestId(page, 'playback_page').waitFor({ state: 'detached' });
    expect(await byTestId(page, 'loader_dialog').count()).toBe(0);
    expect(await byTestId(page, 'thumbnails_page').isVisible()).toBe(true);
  });

  it('a tapped rear video plays from the rear list with its front partner to switch to', async () => {
    const s = await startAtHome();
    const { page } = s;
    await openGrid(page, 'rear');
    await cellAt(page, '08:30:00').click();
    const rear = await waitForFrame(page, REAR, 0.5);
    await byTestId(page, 'switch_camera_button').click();
    // The front partner has to come up although the list the clip was opened from holds rear
    // clips.
    await waitForFrame(page, FRONT, rear.time);
  });

  it('a tapped photo opens the gallery at it; a swipe shows the next; its button downloads the one on screen', async () => {
    const s = await startAtHome();
    const { page } = s;
    await openGrid(page, 'photos');
    // Matches ids such as cell_0_0. In select mode it would count cell_checked too, so the tests
    // use it outside that mode.
    const cells = page.locator('[data-testid^="cell_"]');
    expect(await cells.count()).toBe(4);
    // The address is kept so that the gallery can be shown to open at this very photo and not just
    // at the right number.
    const tappedUrl = await cells.nth(1).locator('img').first().getAttribute('src');
    expect(tappedUrl).toMatch(/\/IMAGE\/(BACK\/)?\w+\.JPG$/);
    // nth counts from zero: index 1 is the second of the four photos, hence "2 of 4" and
    // gallery_image_1 below.
    await cells.nth(1).click();
    await byTestId(page, 'gallery_page').waitFor({ state: 'visible' });
    await byTestId(page, 'gallery_counter').filter({ hasText: '2 of 4' }).waitFor();
    await page.waitForFunction(() => {
      const i = document.querySelector<HTMLImageElement>('[data-testid="gallery_image_1"] img');
      // complete is also true for an image that failed to load, so the width has to be above zero
      // as well.
      return !!i && i.complete && i.naturalWidth > 0;
    });
    expect(await page.locator('[data-testid="gallery_image_1"] img').getAttribute('src')).toBe(tappedUrl);
    await swipeLeft(page);
    await byTestId(page, 'gallery_counter').filter({ hasText: '3 of 4' }).waitFor();
    const onScreen = await cells.nth(2).locator('img').first().getAttribute('src');
    // The grid stays in the document under the gallery, so its third cell still tells the address
    // of the photo swiped to. The last part of it, decoded, is the name the database row must
    // have.
    const name = decodeURIComponent(onScreen!.split('/').pop()!);
    await byTestId(page, 'download_videos_button').click();
    await byTestId(page, 'files_confirm_title').filter({ hasText: 'Download 01 files' }).waitFor();
    await byTestId(page, 'confirm_download_button').click();
    // Waits for a row with this name, so downloading the tapped photo in place of the one on
    // screen would run into the time limit.
    await page.waitForFunction(
      async (name) => {
        const { FileRepository, DatabaseProvider } = window.__dvr.classes;
        return (await new FileRepository(DatabaseProvider.dbProvider).query()).some((f) => f.name === name);
      },
      name,
      { timeout: 15_000 },
    );
    await byTestId(page, 'files_confirm_title').waitFor({ state: 'detached' });
    await byTestId(page, 'gallery_back_button').click();
    await byTestId(page, 'gallery_page').waitFor({ state: 'detached' });
    expect(await byTestId(page, 'loader_dialog').count()).toBe(0);
  });

  it('a recording deleted from the player is gone from the grid when the user comes back', async () => {
    const s = await startAtHome();
    const { page } = s;
    await openGrid(page, 'front');
    expect(await cellAt(page, '08:30:00').count()).toBe(1);
    // Taken before the deletion; afterwards the grid must hold exactly one cell less, so losing a
    // second clip would fail too.
    const cells = await page.locator('[data-testid^="cell_"]').count();
    await cellAt(page, '08:30:00').click();
    await waitForFrame(page, FRONT, 0.3);
    await byTestId(page, 'delete_videos_round_button').click();
    await byTestId(page, 'delete_video_dialog').waitFor({ state: 'visible' });
    await byTestId(page, 'confirm_delete_button').click();
    await byTestId(page, 'playback_page').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="thumbnail_cell"]').length === n,
      cells - 1,
      { timeout: 10_000 },
    );
    expect(await cellAt(page, '08:30:00').count()).toBe(0);
    // The file may be named in the str parameter or, where there is none, in the path. Joining all
    // requests makes their number and order irrelevant.
    expect(
      s.camera
        .requests('4003')
        .map((r) => r.query.str ?? r.path)
        .join(' '),
    ).toContain('20240520083000_001F.MP4');
    // the partner went with it
    await back(page);
    await openGrid(page, 'rear');
    expect(await cellAt(page, '08:30:00').count()).toBe(0);
  });

  it('a recording the camera refuses to delete (a locked clip): "deletingError", and it is still in the grid', async () => {
    const s = await startAtHome();
    const { page } = s;
    // The same clip as FRONT, written as the camera's own path. It is set before the delete
    // request is made, so the refusal is ready by then.
    s.camera.state.undeletable = ['A:\\VIDEO\\20240520083000_001F.MP4'];
    await openGrid(page, 'front');
    const cells = await page.locator('[data-testid^="cell_"]').count();
    await cellAt(page, '08:30:00').click();
    await waitForFrame(page, FRONT, 0.3);
    await byTestId(page, 'delete_videos_round_button').click();
    await byTestId(page, 'delete_video_dialog').waitFor({ state: 'visible' });
    await byTestId(page, 'confirm_delete_button').click();
    await byTestId(page, 'deleting_error_box').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await byTestId(page, 'error_message').innerText()).toBe('The files could not be deleted. Please try again.');
    await byTestId(page, 'deleting_error_box').locator('[data-testid="ok_button"]').click();
    await byTestId(page, 'deleting_error_box').waitFor({ state: 'detached' });
    // After the error is confirmed the player closes by itself; no back button is pressed here.
    await byTestId(page, 'playback_page').waitFor({ state: 'detached', timeout: 10_000 });
    // the grid is fetched again: the locked clip is still there
    await gridDrawn(page);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="thumbnail_loading"]').length === 0);
    expect(await cellAt(page, '08:30:00').count()).toBe(1);
    // The same number as before, so the refused deletion took no other clip from this grid either.
    expect(await page.locator('[data-testid^="cell_"]').count()).toBe(cells);
    expect(s.camera.state.files.some((f) => f.path === 'A:\\VIDEO\\20240520083000_001F.MP4')).toBe(true);
  });

  it('a clip in the phone whose partner is not there: the switch shows off, and a tap on it leaves the clip playing', async () => {
    const s = await startAtHome();
    const { page } = s;
    // only the front clip goes into the phone, from its player
    await openGrid(page, 'front');
    await cellAt(page, '08:30:00').click();
    await waitForFrame(page, FRONT, 0.3);
    // On the card the partner exists and the switch is on. This is the contrast to the same button
    // in the phone further down.
    expect(await byTestId(page, 'switch_camera_button').getAttribute('aria-disabled')).not.toBe('true');
    await byTestId(page, 'download_videos_round_button').click();
    await byTestId(page, 'download_video_dialog').waitFor({ state: 'visible' });
    // This tap leaves the rear clip out, so the phone ends up with a front clip that has no
    // partner.
    await byTestId(page, 'choice_rear').click();
    await byTestId(page, 'confirm_download_button').click();
    await byTestId(page, 'download_video_dialog').waitFor({ state: 'detached' });
    await byTestId(page, 'downloading_box').waitFor({ state: 'detached', timeout: 20_000 });
    // The box going away does not by itself show that the clip is recorded, so the database is
    // asked every 200 milliseconds until its row is there.
    await page.waitForFunction(
      async () => {
        const { DatabaseProvider, FileRepository } = window.__dvr.classes;
        const rows = await new FileRepository(DatabaseProvider.dbProvider).query();
        return rows.some((f) => f.name === '20240520083000_001F.MP4');
      },
      undefined,
      { timeout: 20_000, polling: 200 },
    );
    await byTestId(page, 'playback_back_button').click();
    await byTestId(page, 'playback_page').waitFor({ state: 'detached' });
    // Grid, sub page and memory page are closed in turn. openGrid uses the phone's button from the
    // home alone; from an open memory page it would go on in the card.
    await back(page);
    await back(page);
    await back(page);
    await byTestId(page, 'connected_camera_screen').waitFor({ state: 'visible' });
    await openGrid(page, 'front', 'phone_memory_button');
    await cellAt(page, '08:30:00').click();
    // A phone clip's address contains no file name, so the whole address is kept and compared
    // after the tap.
    const playing = await waitForFrame(page, 'blob:', 0.3);
    const button = byTestId(page, 'switch_camera_button');
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    // the driver taps it anyway: the same clip plays on
    await button.click({ force: true });
    // Half a second further at the same address: the tap neither stopped the clip nor loaded
    // another.
    const after = await waitForFrame(page, 'blob:', playing.time + 0.5);
    expect(after.src).toBe(playing.src);
  });

  it('turned to landscape, the playing video is pinch-zoomed; turned back, it is whole again and still playing', async () => {
    const s = await startAtHome();
    const { page } = s;
    await openGrid(page, 'front');
    await cellAt(page, '08:30:00').click();
    await waitForFrame(page, FRONT, 0.3);
    await page.setViewportSize(LANDSCAPE);
    await byTestId(page, 'playback_back_button').waitFor({ state: 'visible' });
    // Scale 1 before the gesture, so the value above 1.5 waited for below comes from the pinch.
    expect(await playerScale(page)).toBe(1);
    await pinchOut(page, 'player_zoom', 200);
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="player_zoom_content"]')!;
      return new DOMMatrix(getComputedStyle(el).transform).a > 1.5;
    });
    await page.screenshot({ path: join(ARTIFACTS, 'open_grid_landscape_zoomed.png') });
    // The address and position noted here are the measure after the turn back: the same source, at
    // least 0.2 seconds further on.
    const before = await videoInfo(page);
    await page.setViewportSize(PORTRAIT);
    // Whole again can show in two ways, as no transform at all or as a matrix with scale 1, and
    // either is accepted.
    await page.waitForFunction(() => {
      const transform = getComputedStyle(document.querySelector('[data-testid="player_zoom_content"]')!).transform;
      return transform === 'none' || new DOMMatrix(transform).a === 1;
    });
    // the same player, still going
    const after = await waitForFrame(page, FRONT, before.time + 0.2);
    expect(after.src).toBe(before.src);
  });

  it.each([
    ['dark', 'en'],
    ['light', 'en'],
    ['dark', 'th'],
    ['light', 'th'],
  ] as const)(
    'looks right in the %s theme, in %s: the grid, the player and the gallery opened from it',
    async (theme, language) => {
      const s = await startAtHome([theme, language]);
      const { page } = s;
      // Takes the page as it stands, without waiting for it to settle, so each call has to follow
      // a step that has done the waiting.
      const shot = (name: string) =>
        page.screenshot({ path: join(ARTIFACTS, `open_${name}_${theme}_${language}.png`) });
      await openGrid(page, 'front');
      await shot('grid');
      await cellAt(page, '08:30:00').click();
      await waitForFrame(page, FRONT, 0.5);
      await shot('playback');
      await byTestId(page, 'playback_back_button').click();
      await byTestId(page, 'playback_page').waitFor({ state: 'detached' });
      // The player is already closed, so two presses lead from the grid to the first memory page,
      // where the photos tile is.
      await back(page);
      await back(page);
      await openGrid(page, 'photos');
      await page.locator('[data-testid^="cell_"]').first().click();
      await page.waitForFunction(() => {
        const i = document.querySelector<HTMLImageElement>('[data-testid="gallery_image_0"] img');
        return !!i && i.complete && i.naturalWidth > 0;
      });
      // A loaded image does not mean the page has come to rest, so the gallery is given time to
      // settle before its picture.
      await untilSettled(page);
      await shot('gallery');
    },
  );
});
