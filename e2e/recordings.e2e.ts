/*
 * Drives the app in a browser page against a fake camera and checks browsing, downloading and
 * deleting recordings on the SD card and in the phone. Most tests begin with start, which stops at
 * the camera list; one connects first and enters from the camera's home. From there openMemory
 * puts up a memory page, a tile leads to a thumbnails grid, and back takes the pages off again one
 * by one. Results are read from the visible page, from the camera's request log and state, and
 * from the phone's private files and database rows. Pages appear before their contents, so steps
 * wait for a count, a title or a drawn grid before reading.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Memory } from '@/entities/memory_types';
import { syntheticCard } from '../tools/fake-camera/card';
import { setAppVisible, startAtCameraList } from './connect_steps';
import {
  type AppSession,
  byTestId,
  eventually,
  launchApp,
  pressLong,
  quietFor,
  untilSettled,
  wheelOver,
} from './harness';
import { expectGoodLayout } from './layout_check';
import { gridDrawn, pastSplashPage, setLook, type PrivateFolder, type StoreName } from './recordings_helpers';

/**
 * Resolved from this folder, so the pictures go to e2e-artifacts beside e2e whatever directory the
 * run was started in.
 */
const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

/**
 * The session is left on the camera list with no camera connected, because pastSplashPage makes
 * the splash page's heartbeat fail. Tests that begin here therefore open the memory pages through
 * openMemory and not from the connected camera's home. The options go on to launchApp unchanged.
 */
async function start(opts: Parameters<typeof launchApp>[0] = {}): Promise<AppSession> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const s = await launchApp(opts);
  await s.open();
  await pastSplashPage(s.page);
  return s;
}

/**
 * Opens a memory page the way the home does (until the home's buttons are
 * there), not waiting for it: the handle's `closed` settles once the page has
 * closed and, for the SD card, the camera is back in movie mode.
 */
const openMemory = (page: Page, memory: StoreName) =>
  page.evaluateHandle((memory) => ({ closed: window.__dvr.classes.openMemoryScreen(memory as Memory) }), memory);

/**
 * Looks at visible titles, since pages lower in the stack stay in the document with tiles of their
 * own. The label is the text on screen, so it depends on the language: the Thai runs have to pass
 * the Thai word.
 */
const tile = (page: Page, label: string) =>
  page.locator(`[data-testid="rectangle_button_title"]:visible`, { hasText: label });
/**
 * The result is text, which is why counts are compared with strings such as '4'. The tile is found
 * by its test id, so this works in either language. innerText waits for the subtitle to exist, not
 * for its number to change.
 */
const count = async (page: Page, kind: string) =>
  byTestId(page, `tile_${kind}`).locator('[data-testid="rectangle_button_subtitle"]').innerText();
/**
 * Both numbers count from zero: the section is the day's place in the list and the row the place
 * within that day. cell(page, 1, 0) is the newest recording of the second newest day.
 */
const cell = (page: Page, section: number, row: number) => byTestId(page, `cell_${section}_${row}`);
/**
 * Gives the headers that are in the document, which is the full list of days as long as the grid
 * is short enough to be drawn whole. The test with the big card reads the screen through onScreen
 * instead.
 */
const headers = (page: Page) => byTestId(page, 'section_header').allInnerTexts();

/**
 * Holding a cell turns select mode on with that cell already chosen. After that a plain click adds
 * a cell, where outside select mode it would open the recording.
 */
const longPress = (page: Page, section: number, row: number) => pressLong(page, cell(page, section, row));

/** Opens a category of the SD card (the "Videos" tile leads to the sub page first). */
async function openCategory(page: Page, label: 'Photos' | 'Front' | 'Rear' | 'Emergency'): Promise<void> {
  // isVisible answers at once without waiting. After a back from a video grid the sub page is
  // already up, and the Videos tile belongs to the page beneath it, so pressing it again has to be
  // skipped.
  if (label !== 'Photos' && !(await byTestId(page, 'memory_sub_page').isVisible())) {
    await tile(page, 'Videos').click();
    await byTestId(page, 'memory_sub_page').waitFor();
  }
  await tile(page, label).click();
  await byTestId(page, 'thumbnails_page').waitFor();
  // The title has to match as well, so a thumbnails page of another category cannot satisfy the
  // wait.
  await byTestId(page, 'thumbnails_title').filter({ hasText: label }).waitFor();
  await gridDrawn(page);
}

/**
 * Clicks and returns without waiting for the page to close. A caller that reads the page beneath
 * has to wait for that page itself.
 */
async function back(page: Page): Promise<void> {
  // the back button of the page on top (the pages under it stay in the document)
  await page.locator('[data-testid="back_button"]:visible, [data-testid="back"]:visible').first().click();
}

/** The app's recordings in the browser's private file system, and its rows. */
function phone(page: Page) {
  // Walks the private file system from its root and keeps the paths under dvr/videos, dvr/photos
  // and dvr/thumbnail, so anything else stored there does not disturb the comparison. Both lists
  // are sorted, because a folder's listing has no promised order. Files and rows are returned side
  // by side so that a file without a row, or a row without its file, can be noticed.
  return page.evaluate(async () => {
    const files: string[] = [];
    const walk = async (dir: PrivateFolder, prefix: string) => {
      for await (const [name, h] of dir.entries()) {
        if (h.kind === 'directory') await walk(h, prefix + '/' + name);
        else files.push(prefix + '/' + name);
      }
    };
    await walk((await navigator.storage.getDirectory()) as PrivateFolder, '');
    // This body runs in the browser, where the values of this module do not exist. The app's
    // classes are reached through window.__dvr, and PrivateFolder can be used because it is a type
    // and gone at run time.
    const { FileRepository, DatabaseProvider } = window.__dvr.classes;
    const rows = (await new FileRepository(DatabaseProvider.dbProvider).query()).map((f) => f.name).sort();
    return { files: files.filter((p) => /\/dvr\/(videos|photos|thumbnail)\//.test(p)).sort(), rows };
  });
}

/**
 * Reduces the camera's request log to commands 2001 and 3001, in the order they are logged, each
 * written as command and parameter: 2001 with par 0 becomes '2001:0'. The log grows through the
 * whole session, so a test either compares all of it or cuts off what came before.
 */
const modeCommands = (session: AppSession) =>
  session.camera
    .requests()
    .filter((r) => r.cmd === '2001' || r.cmd === '3001')
    .map((r) => `${r.cmd}:${r.query.par}`);

describe('browsing the camera SD card', () => {
  it('shows photos, front, rear and emergency videos by day, newest day first, with 24-hour times', async () => {
    const { page } = await start();
    await openMemory(page, 'cameraSdcard');
    await byTestId(page, 'memory_page').waitFor();
    // The page is up before its numbers are; the subtitle is the sign that the listing has
    // finished.
    await byTestId(page, 'tile_photos').locator('[data-testid="rectangle_button_subtitle"]').waitFor();
    // These are the files the fake camera starts with. The 16 videos are the 6 front, 6 rear and 4
    // emergency clips that the sub page counts separately further down.
    expect([await count(page, 'photos'), await count(page, 'videos')]).toEqual(['4', '16']);

    await openCategory(page, 'Photos');
    expect(await headers(page)).toEqual(['21/05/2024', '20/05/2024']);
    await back(page);

    await openCategory(page, 'Front');
    expect(await headers(page)).toEqual(['21/05/2024', '20/05/2024']);
    expect(await byTestId(page, 'thumbnail_cell').count()).toBe(6);
    // the afternoon recording reads 17:45:00, not 05:45:00
    expect(await cell(page, 0, 1).locator('[data-testid="thumbnail_date"]').innerText()).toBe('21/05/24\n17:45:00');
    // All thumbnails have to finish loading before the errors are counted. Zero errors while some
    // are still loading would prove nothing.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="thumbnail_loading"]').length === 0);
    expect(await byTestId(page, 'thumbnail_error').count()).toBe(0);
    await back(page);

    // Going back from the front grid lands here and not on the first memory page, so the next
    // openCategory finds its tile without pressing Videos again.
    await byTestId(page, 'memory_sub_page').waitFor();
    expect([await count(page, 'front'), await count(page, 'rear'), await count(page, 'emergency')]).toEqual([
      '6',
      '6',
      '4',
    ]);
    await openCategory(page, 'Rear');
    expect(await byTestId(page, 'thumbnail_cell').count()).toBe(6);
    await back(page);
    await openCategory(page, 'Emergency');
    // Four icons for the four clips the emergency tile counted.
    expect(await byTestId(page, 'emergency_icon').count()).toBe(4);
    expect(await headers(page)).toEqual(['21/05/2024', '20/05/2024']);
  });

  it('sends the camera mode commands around the SD card, and around a trip to the background', async () => {
    const session = await start();
    const { page } = session;
    // The handle is kept for its closed promise, which is awaited after the back button has been
    // pressed.
    const sdcard = await openMemory(page, 'cameraSdcard');
    await byTestId(page, 'tile_photos').locator('[data-testid="rectangle_button_subtitle"]').waitFor();
    // Entering the card sends 2001 with 0 and then 3001 with 2. Leaving undoes this in the
    // opposite order: 3001 with 1, then 2001 with 1.
    expect(modeCommands(session)).toEqual(['2001:0', '3001:2']);

    // Plays the app going to the background and coming back, as the page itself would notice it:
    // the two document properties change first, then the event fires, so a handler that reads them
    // sees the new state.
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((v) => {
        // The built-in properties cannot be assigned, so new ones are defined over them. They must
        // stay configurable, or the second call, with another value, would throw.
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
        Object.defineProperty(document, 'hidden', { value: v === 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    // Each change is waited out by its count before the next one starts: 2 commands for entering,
    // 2 more for hiding make 4, and 2 for returning make 6. Turning visible sooner could mix the
    // pairs and spoil the order compared below.
    await eventually(() => modeCommands(session).length === 4, '4 mode commands', 5_000);
    await visibility('visible');
    await eventually(() => modeCommands(session).length === 6, '6 mode commands', 5_000);
    expect(modeCommands(session)).toEqual(['2001:0', '3001:2', '3001:1', '2001:1', '2001:0', '3001:2']);

    await back(page);
    // evaluate awaits the promise the callback returns, so this line holds the test until the page
    // has closed.
    await sdcard.evaluate((opened) => opened.closed);
    await eventually(() => modeCommands(session).length === 8, '8 mode commands', 5_000);
    expect(modeCommands(session).slice(6)).toEqual(['3001:1', '2001:1']);
    // The right commands in the log do not show that they took effect, so the camera's own state
    // is checked as well: mode 1 and recording again.
    expect(session.camera.state.mode).toBe('1');
    expect(session.camera.state.recording).toBe(true);

    // the phone's pages send no camera command, and the SD-card page's handler has gone with it
    await openMemory(page, 'deviceStorage');
    await byTestId(page, 'memory_page').waitFor();
    await visibility('hidden');
    await visibility('visible');
    // That nothing is sent can be shown just by letting time pass. A wait for the count to be 8
    // would succeed at once, as 8 are already there.
    await quietFor(300, 'back on the phone pages: no more mode commands');
    expect(modeCommands(session)).toHaveLength(8);
  });
});

describe('the SD card from the connected-camera home', () => {
  it('its button opens the card, a category shows the thumbnails by day, back leads home; playback mode around it', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    // Launched without start, which ends at a camera list with no connection; this test has to
    // reach the connected camera's home.
    const session = await launchApp();
    const { page } = session;
    await startAtCameraList(session);
    // the user joins the camera's network in the phone's settings and comes back to the app
    await byTestId(page, 'goto_wifi_settings_row').click();
    await setAppVisible(page, false);
    await setAppVisible(page, true);
    await byTestId(page, 'connected_camera_screen').waitFor({ state: 'visible', timeout: 15_000 });
    await byTestId(page, 'got_it').click();
    await byTestId(page, 'got_it').waitFor({ state: 'detached' });
    // Connecting may have sent mode commands of its own. The count taken here lets since() return
    // what the visit to the card adds, whatever came before.
    const before = modeCommands(session).length;
    const since = () => modeCommands(session).slice(before);

    await byTestId(page, 'sd_card_button').click();
    await byTestId(page, 'memory_page').waitFor();
    await byTestId(page, 'memory_title').filter({ hasText: 'SD card' }).waitFor();
    await byTestId(page, 'tile_photos').locator('[data-testid="rectangle_button_subtitle"]').waitFor();
    expect(since()).toEqual(['2001:0', '3001:2']);
    // While the card is open the camera is in mode 2 and does not record. After the way back the
    // test expects mode 1 and recording.
    expect(session.camera.state.mode).toBe('2');
    expect(session.camera.state.recording).toBe(false);

    await openCategory(page, 'Front');
    expect(await headers(page)).toEqual(['21/05/2024', '20/05/2024']);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="thumbnail_loading"]').length === 0);
    expect(await byTestId(page, 'thumbnail_cell').count()).toBe(6);
    expect(await byTestId(page, 'thumbnail_error').count()).toBe(0);
    await back(page);
    await byTestId(page, 'memory_sub_page').waitFor();
    // Three pages were stacked on the home. The grid is already closed, so these two presses take
    // off the sub page and the memory page.
    await back(page);
    await back(page);
    await byTestId(page, 'connected_camera_screen').waitFor({ state: 'visible' });
    // The home can be visible before the leaving pair has reached the camera, so the count of 2 +
    // 2 is waited for before the order is compared.
    await eventually(() => since().length === 4, 'four commands since', 5_000);
    expect(since()).toEqual(['2001:0', '3001:2', '3001:1', '2001:1']);
    expect(session.camera.state.mode).toBe('1');
    expect(session.camera.state.recording).toBe(true);
  });
});

/** Of a camera file name's start: its day's header ("dd/MM/yyyy"), and its cell's label ("dd/MM/yy", then "HH:mm:ss"). */
function labelsOfName(name: string): { day: string; cellDay: string; cell: string } {
  // A name starting with 20240520083000_ gives day 20/05/2024, cellDay 20/05/24 and a cell label
  // with 08:30:00 on its second line. The digits are cut out as text with no Date in between, so
  // the time zone cannot shift the expected labels. A name that does not start with 14 digits and
  // an underscore makes this line throw.
  const [, y, mo, d, h, mi, sec] = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})_/.exec(name)!;
  const cellDay = `${d}/${mo}/${y!.slice(2)}`;
  return { day: `${d}/${mo}/${y}`, cellDay, cell: `${cellDay}\n${h}:${mi}:${sec}` };
}

describe('a card of 10,000 files', () => {
  it('opens the front videos by day and scrolls from the first day to the last, drawing only the cells near the screen', async () => {
    const session = await start();
    const { page } = session;
    // Has to be replaced before the memory page opens, so that the listing it starts finds the big
    // card.
    session.camera.state.files = syntheticCard(10_000);
    // the front videos, newest first (names begin with the start, yyyyMMddHHmmss), and their days
    const fronts = session.camera.state.files
      .filter((f) => /^A:\\VIDEO\\[^\\]+\.MP4$/.test(f.path))
      .map((f) => f.name)
      .sort()
      .reverse()
      .map(labelsOfName);
    // A Set keeps the order of first appearance and fronts runs newest first, so days lists each
    // day once, newest first. Its index is then also the section number in the grid: days[0]
    // belongs to section 0.
    const days = [...new Set(fronts.map((f) => f.day))];
    const cellDays = [...new Set(fronts.map((f) => f.cellDay))];
    // Still newest first within the day, so the last entry is the oldest front recording of the
    // card.
    const lastDay = fronts.filter((f) => f.day === days.at(-1));
    // Guards the test itself: with few files or a single day there would be little to scroll, and
    // the checks below could pass without showing anything.
    expect(fronts.length).toBeGreaterThan(4000);
    expect(days.length).toBeGreaterThan(2);

    await openMemory(page, 'cameraSdcard');
    await byTestId(page, 'tile_videos')
      .locator('[data-testid="rectangle_button_subtitle"]')
      .waitFor({ timeout: 30_000 });
    await openCategory(page, 'Front');
    // what the screen shows: the headers and the cells' days ("dd/MM/yy" of their labels) from the top
    // down, whether the oldest recording is among them, and how many cells the page holds
    const lastId = `cell_${days.length - 1}_${lastDay.length - 1}`;
    const onScreen = () =>
      page.evaluate((lastId) => {
        // Keeps the elements whose box overlaps the height of the window and sorts them by top,
        // then left. Cells that are in the document but scrolled away are left out, and the order
        // is the one a user reads, whatever the order in the document.
        const shown = (sel: string) =>
          Array.from(document.querySelectorAll<HTMLElement>(sel))
            .map((e) => ({ e, r: e.getBoundingClientRect() }))
            .filter(({ r }) => r.height > 0 && r.bottom > 0 && r.top < innerHeight)
            .sort((a, b) => a.r.top - b.r.top || a.r.left - b.r.left)
            .map(({ e }) => e);
        return {
          headers: shown('[data-testid="section_header"]').map((e) => e.innerText),
          days: shown('[data-testid="thumbnail_date"]').map((e) => e.innerText.slice(0, 8)),
          end: shown(`[data-testid="${lastId}"]`).length === 1,
          cells: document.querySelectorAll('[data-testid="thumbnail_cell"]').length,
        };
      }, lastId);
    await cell(page, 0, 0).waitFor();
    const first = await onScreen();
    expect(first.headers[0]).toBe(days[0]);
    expect(await cell(page, 0, 0).locator('[data-testid="thumbnail_date"]').innerText()).toBe(fronts[0]!.cell);
    // a screen holds 8 lines of 4: the list draws those and a few more, never the whole card
    expect(first.cells).toBeLessThan(300);
    // four squares a line, 1 pixel apart, from one edge of the screen to the other
    const line = await Promise.all([0, 1, 2, 3].map(async (r) => (await cell(page, 0, r).boundingBox())!));
    // With 0 digits toBeCloseTo accepts a difference below half a pixel; with 1 digit, as for the
    // squares and gaps below, below 0.05. The four cells form one line because the newest day has
    // at least four recordings.
    expect(line[0]!.x).toBeCloseTo(0, 0);
    expect(line[3]!.x + line[3]!.width).toBeCloseTo(page.viewportSize()!.width, 0);
    for (const [i, box] of line.entries()) {
      expect(box.height).toBeCloseTo(box.width, 1);
      // The gap runs from the right edge of the left neighbour to this cell's left edge, so the
      // first cell has none to measure.
      if (i > 0) expect(box.x - (line[i - 1]!.x + line[i - 1]!.width)).toBeCloseTo(1, 1);
    }

    // the user wheels down through the days to the oldest recording, a few screens at a time
    const last = cell(page, days.length - 1, lastDay.length - 1);
    const grid = (await byTestId(page, 'section_grid_view').boundingBox())!;
    // A wheel turn goes to what lies under the pointer, so the pointer is first put in the middle
    // of the grid.
    await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
    const daysSeen: string[] = [];
    let most = 0;
    // The limit of 500 turns ends the loop if the end is not reached; the wait for the last cell
    // after it then fails the test.
    for (let i = 0; i < 500; i++) {
      const now = await onScreen();
      // A day is added when it differs from the one added last: screens showing A, A, B and then
      // B, C give A, B, C. The final comparison thus fails if a day was jumped over or came up
      // again later. A turn has to move far enough that no earlier day is still at the top, or
      // that day would be added twice.
      for (const d of now.days) if (daysSeen.at(-1) !== d) daysSeen.push(d);
      // The largest number of cells held at any step. It stays below 300 if cells that scroll away
      // are taken out again and do not pile up on the way down.
      most = Math.max(most, now.cells);
      if (now.end) break;
      // the grid takes the turn and draws the lines it brings on screen
      await wheelOver(page, byTestId(page, 'section_grid_view'), 4000);
      await gridDrawn(page);
    }
    await last.waitFor({ state: 'visible' });
    expect(daysSeen).toEqual(cellDays);
    // Reaching the last position is not enough; the label shows that the oldest recording is
    // really the one drawn there.
    expect(await last.locator('[data-testid="thumbnail_date"]').innerText()).toBe(lastDay.at(-1)!.cell);
    expect(most).toBeLessThan(300);
  }, 120_000);
});

describe('downloading and deleting a selection', () => {
  it('downloads the chosen videos with the progress dialog and remaining time; they are then in the phone', async () => {
    const session = await start();
    const { page } = session;
    // Slows the camera to about six chunks a second, so the box stays up long enough to show a
    // remaining time and be photographed.
    session.camera.setPace({ bytesPerSecond: 6000, chunkBytes: 1000 });
    await openMemory(page, 'cameraSdcard');
    await openCategory(page, 'Front');
    await longPress(page, 0, 0);
    await byTestId(page, 'selected_count').filter({ hasText: '01' }).waitFor();
    for (const [sec, row] of [
      [0, 1],
      [1, 0],
      [1, 1],
      [1, 2],
    ] as const)
      await cell(page, sec, row).click();
    // One clip from the long press and four from the clicks make five, written with two digits.
    expect(await byTestId(page, 'selected_count').innerText()).toBe('05');
    expect(await byTestId(page, 'cell_checked').count()).toBe(5);
    await byTestId(page, 'download_videos_button').click();
    await byTestId(page, 'files_confirm_title').filter({ hasText: 'Download 05 files' }).waitFor();
    await byTestId(page, 'confirm_download_button').click();
    await byTestId(page, 'downloading_box').waitFor();
    // The pattern asks for a digit after the colon, so a label that has no figure yet does not end
    // the wait.
    await byTestId(page, 'remain_time_text')
      .filter({ hasText: /Time left: \d/ })
      .waitFor({ timeout: 10000 });
    await page.screenshot({ path: join(ARTIFACTS, 'recordings_downloading.png') });
    await byTestId(page, 'downloading_box').waitFor({ state: 'detached', timeout: 20000 });
    // the batch closed its confirmation and left select mode
    expect(await byTestId(page, 'files_confirm_title').count()).toBe(0);
    expect(await byTestId(page, 'cell_checked').count()).toBe(0);

    const stored = await phone(page);
    // Rows and files are counted separately, because one could be stored without the other. The
    // ending leaves out whatever else is stored beside the clips.
    expect(stored.rows.filter((n) => n.endsWith('.MP4'))).toHaveLength(5);
    expect(stored.files.filter((p) => p.endsWith('.MP4'))).toHaveLength(5);

    // Closes the grid, the sub page and the memory page of the card, so the phone's pages are not
    // opened on top of them.
    await back(page);
    await back(page);
    await back(page);
    await openMemory(page, 'deviceStorage');
    await byTestId(page, 'memory_title').filter({ hasText: 'Phone memory' }).waitFor();
    await byTestId(page, 'tile_videos').locator('[data-testid="rectangle_button_subtitle"]').waitFor();
    expect(await count(page, 'videos')).toBe('5');
    await tile(page, 'Videos').click();
    await tile(page, 'Front').click();
    await byTestId(page, 'thumbnails_page').waitFor();
    await gridDrawn(page);
    expect(await byTestId(page, 'thumbnail_cell').count()).toBe(5);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="thumbnail_loading"]').length === 0);
    expect(await byTestId(page, 'thumbnail_error').count()).toBe(0);
  });

  it('a cancel midway leaves nothing of the batch in the phone', async () => {
    const session = await start();
    const { page } = session;
    // Slower than in the test before, four chunks a second, so that the cancel finds the batch
    // still running.
    session.camera.setPace({ bytesPerSecond: 2000, chunkBytes: 500 });
    await openMemory(page, 'cameraSdcard');
    await openCategory(page, 'Rear');
    await byTestId(page, 'enable_select_mode_button').click();
    await byTestId(page, 'select_all_button').click();
    expect(await byTestId(page, 'selected_count').innerText()).toBe('06');
    await byTestId(page, 'download_videos_button').click();
    // With the whole list chosen the title says "all files" where a part of it would give a
    // number.
    await byTestId(page, 'files_confirm_title').filter({ hasText: 'Download all files' }).waitFor();
    await byTestId(page, 'confirm_download_button').click();
    await byTestId(page, 'downloading_box').waitFor();
    // midway: bytes have come, so the box tells the time left
    await byTestId(page, 'remain_time_text')
      .filter({ hasText: /Time left: \d/ })
      .waitFor({ timeout: 15_000 });
    // Searched inside the box, because the confirmation has a button with the same test id.
    await byTestId(page, 'downloading_box').locator('[data-testid="cancel_download_button"]').click();
    await byTestId(page, 'downloading_box').waitFor({ state: 'detached' });
    expect(await byTestId(page, 'files_confirm_title').count()).toBe(0);
    // A write that was under way at the cancel could still finish a little later, so half a second
    // passes before the phone is looked at.
    await quietFor(500, 'after the cancel: nothing more lands in the phone');
    // Empty lists also rule out clips that had come in full before the cancel, and thumbnails left
    // behind.
    expect(await phone(page)).toEqual({ files: [], rows: [] });
  });

  it('deletes a selection; a file the camera refuses stays listed and "deletingError" is shown', async () => {
    const session = await start();
    const { page } = session;
    // Dated 20 May, which puts it in section 1, where the two cells clicked below are.
    const locked = 'A:\\VIDEO\\LOCK\\20240520083300_004F.MP4';
    session.camera.state.undeletable = [locked];
    await openMemory(page, 'cameraSdcard');
    await openCategory(page, 'Emergency');
    await longPress(page, 0, 0);
    await cell(page, 1, 0).click();
    await cell(page, 1, 1).click();
    await byTestId(page, 'delete_files_button').click();
    await byTestId(page, 'files_confirm_title').filter({ hasText: 'Delete 03 files' }).waitFor();
    await byTestId(page, 'confirm_delete_button').click();
    await byTestId(page, 'deleting_error_box').waitFor();
    expect(await byTestId(page, 'error_message').innerText()).toBe('The files could not be deleted. Please try again.');
    // One request went out for each chosen clip, the refused one included.
    expect(session.camera.requests('4003')).toHaveLength(3);
    await byTestId(page, 'ok_button').click();
    await byTestId(page, 'deleting_error_box').waitFor({ state: 'detached' });
    // the lists are fetched again: the refused file is still there, the others are gone
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="thumbnail_cell"]').length === 2);
    // The grid already shows two cells; the camera's own list tells whether the files behind them
    // are the right ones.
    const left = session.camera.state.files.filter((f) => f.path.includes('\\LOCK\\')).map((f) => f.path);
    // Of 4 emergency clips 3 were chosen and 1 of those was refused, so 4 - 2 = 2 remain.
    expect(left).toHaveLength(2);
    expect(left).toContain(locked);
    expect(await byTestId(page, 'cell_checked').count()).toBe(0);
  });
});

describe.each([
  ['dark', 'en'],
  ['light', 'en'],
  ['dark', 'th'],
  ['light', 'th'],
] as const)('the recordings pages in the %s theme, language %s', (theme, lang) => {
  it('draws the memory pages, the thumbnails page in select mode and the confirmation', async () => {
    const session = await start();
    const { page } = session;
    await setLook(page, theme, lang);
    // Lets the page come to rest first, so that neither the picture nor the layout check catches
    // it moving. Theme and language are part of the file name, which keeps the four runs from
    // overwriting each other's pictures.
    const shot = async (name: string) => {
      await untilSettled(page);
      await page.screenshot({ path: join(ARTIFACTS, `recordings_${theme}_${lang}_${name}.png`) });
      await expectGoodLayout(page, { theme }, `the recordings' ${name} (${lang})`);
    };
    await openMemory(page, 'cameraSdcard');
    await byTestId(page, 'tile_photos').locator('[data-testid="rectangle_button_subtitle"]').waitFor();
    await shot('memory_sdcard');
    // Found by its visible text, so the label has to be in the language of the run. The steps
    // after it go by test ids, which are the same in both.
    await tile(page, lang === 'th' ? 'วิดีโอ' : 'Videos').click();
    await byTestId(page, 'memory_sub_page').waitFor();
    await byTestId(page, 'tile_front').locator('[data-testid="rectangle_button_subtitle"]').waitFor();
    await shot('memory_sub');
    await byTestId(page, 'tile_emergency').locator('[data-testid="connection_button"]:visible').click();
    await byTestId(page, 'thumbnails_page').waitFor();
    await gridDrawn(page);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="thumbnail_loading"]').length === 0);
    await shot('thumbnails');
    await longPress(page, 0, 1);
    await cell(page, 1, 0).click();
    await shot('thumbnails_select');
    await byTestId(page, 'download_videos_button').click();
    await byTestId(page, 'files_confirm_title').waitFor();
    await shot('confirm_download');
    // Cancelling leaves the selection in place, so the delete button can be pressed next without
    // choosing again.
    await byTestId(page, 'cancel_download_button').click();
    await byTestId(page, 'delete_files_button').click();
    await byTestId(page, 'files_confirm_title').waitFor();
    await shot('confirm_delete');
    await byTestId(page, 'cancel_delete_button').click();
    await back(page);
    await back(page);
    await back(page);
    await openMemory(page, 'deviceStorage');
    await byTestId(page, 'tile_photos').locator('[data-testid="rectangle_button_subtitle"]').waitFor();
    // Both confirmations were cancelled, so no clip has been downloaded in this run.
    await shot('memory_phone');
  });
});
