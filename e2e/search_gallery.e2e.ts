/*
 * Drives the gallery and the search page in a real browser against the fake camera's card. A test
 * starts the app with the card listed, opens a page through the app's own navigator, then works it
 * with mouse and clicks. Expected results rest on the clock fixed before start-up, from which the
 * search page takes its day and times. Waits look for a state in the page, such as a wheel at rest
 * or a loaded photo, so that assertions and screenshots do not catch an animation halfway.
 * Screenshots go to one artifacts folder.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Memory } from '@/entities/memory_types';
import { type AppSession, byTestId, launchApp, untilSettled, untilStill } from './harness';
import { listStore, setLook, waitForFrame } from './recordings_helpers';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

beforeAll(() => mkdirSync(ARTIFACTS, { recursive: true }));

/** The app with the camera's card listed, its clock at `now` (the search page starts from it). */
async function start(now?: Date): Promise<AppSession> {
  const session = await launchApp();
  // The clock must be fixed before open, or the app would start with the real date. A fixed time
  // holds Date still but leaves timers running, so animations and timeouts still work.
  if (now) await session.page.clock.setFixedTime(now);
  await session.open();
  await listStore(session.page, 'cameraSdcard');
  return session;
}

/** Opens the search page on the camera's card (as the home's search button does). */
const openSearch = async (page: Page) => {
  await page.evaluate(() => {
    const { SearchScreenArguments } = window.__dvr.classes;
    void window.__dvr.navigator.pushNamed('/search', new SearchScreenArguments('cameraSdcard' as Memory));
  });
  // The result of pushNamed is dropped with void, so this wait is what tells that the page is up.
  await byTestId(page, 'search_page').waitFor({ state: 'visible' });
};

/** Opens the gallery on the listed photos of the card, at the first (as a photo's thumbnail does). */
async function openGallery(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { GalleryArguments, GalleryItem, HttpService } = window.__dvr.classes;
    const base = HttpService.service.baseUrl;
    // The photos come from the bloc's current state, so the card must have been listed first, as
    // start does; otherwise the gallery would get whatever the state holds then.
    const photos = window.__dvr.bloc('MemoryBloc').state.photos;
    const a = new GalleryArguments(
      photos.map((p) => new GalleryItem(p.filePath, p.fileURL(base))),
      'cameraSdcard' as Memory,
    );
    a.initialIndex = 0;
    void window.__dvr.navigator.pushNamed('/gallery', a);
  });
}

/** Waits until the gallery's first photo has loaded and has a size. */
const firstPhotoShown = (page: Page) =>
  page.waitForFunction(() => {
    const i = document.querySelector<HTMLImageElement>('[data-testid="gallery_image_0"] img');
    // A broken image also counts as complete; only a natural width above zero shows that it was
    // decoded.
    return !!i && i.complete && i.naturalWidth > 0;
  });

const counter = (page: Page) => byTestId(page, 'gallery_counter').textContent();

/** A drag from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(330, 420);
  await page.mouse.down();
  // Eleven moves from x 310 down to 60, in steps of 25, give the page a gradual drag rather than
  // one jump; with the press at 330 the finger travels 270 pixels, nearly level.
  for (let x = 310; x >= 60; x -= 25) await page.mouse.move(x, 422);
  await page.mouse.up();
}

describe('the gallery', () => {
  it('opens a photo and pages to the next with a swipe', async () => {
    const s = await start();
    await openGallery(s.page);
    await byTestId(s.page, 'gallery_page').waitFor({ state: 'visible' });
    await firstPhotoShown(s.page);
    // The counter is one-based: initial index 0 reads as 1, and the 4 is the number of photos
    // listed on the card.
    expect(await counter(s.page)).toBe('1 of 4');
    await s.page.screenshot({ path: join(ARTIFACTS, 'gallery_first.png') });
    await swipeLeft(s.page);
    await s.page.waitForFunction(
      () => document.querySelector('[data-testid="gallery_counter"]')?.textContent === '2 of 4',
    );
    // The counter can change while the photo is still sliding in, so the picture waits for the
    // image to stop.
    await untilStill(byTestId(s.page, 'gallery_image_1'));
    await s.page.screenshot({ path: join(ARTIFACTS, 'gallery_second.png') });
    // the first page does not go back past the start; the back button closes the gallery
    await byTestId(s.page, 'gallery_back_button').click();
    await byTestId(s.page, 'gallery_page').waitFor({ state: 'detached' });
  });
});

describe('the search page', () => {
  it('finds the video of the moment chosen and opens it in the player', async () => {
    // Months count from 0 in Date, so 4 is May: 20 May 2024, 08:31:40.
    const s = await start(new Date(2024, 4, 20, 8, 31, 40));
    await openSearch(s.page);
    expect(await byTestId(s.page, 'time_from_time').textContent()).toBe('8:31 AM');
    // A handle keeps the state object itself in the page, so the later comparison is one of
    // identity. A state returned by evaluate would be a copy and would differ even if nothing had
    // changed.
    const before = await s.page.evaluateHandle(() => window.__dvr.bloc('SearchBloc').state);
    await byTestId(s.page, 'search_button').click();
    await byTestId(s.page, 'playback_page').waitFor({ state: 'visible' });
    // The chosen moment, 08:31, matches the recording whose name starts with 20240520 and 083100.
    await waitForFrame(s.page, '/VIDEO/20240520083100_002F.MP4', 0.2);
    // the search was recorded
    expect(await s.page.evaluate((before) => window.__dvr.bloc('SearchBloc').state !== before, before)).toBe(true);
  });

  it('another day with nothing at that time shows the no-file sheet; photos of a range open in the gallery', async () => {
    // The same time of day as in the test before, one day later, so only the date decides that
    // nothing is found.
    const s = await start(new Date(2024, 4, 21, 8, 31, 40));
    await openSearch(s.page);
    // the 21st at 08:31 has no recording
    await byTestId(s.page, 'search_button').click();
    await byTestId(s.page, 'no_file_sheet').waitFor({ state: 'visible' });
    // The sheet must not appear with the loader still left over it or under it.
    expect(await byTestId(s.page, 'loader_dialog').count()).toBe(0);
    await s.page.screenshot({ path: join(ARTIFACTS, 'search_no_file.png') });
    await s.page.getByText('OK', { exact: true }).last().click();
    await byTestId(s.page, 'no_file_sheet').waitFor({ state: 'detached' });
    // photos of the 20th, 08:31 to 08:32
    await byTestId(s.page, 'search_calendar.day_2024-05-20').click();
    await byTestId(s.page, 'type_photos').click();
    expect(await byTestId(s.page, 'time_to_time').textContent()).toBe('8:32 AM');
    await byTestId(s.page, 'search_button').click();
    await byTestId(s.page, 'gallery_page').waitFor({ state: 'visible' });
    // Two photos, where the whole card has four: the gallery got only those inside the range.
    expect(await counter(s.page)).toBe('1 of 2');
  });

  it('the time picker sets the start time', async () => {
    const s = await start(new Date(2024, 4, 20, 8, 31, 40));
    await openSearch(s.page);
    await byTestId(s.page, 'time_from').click();
    await byTestId(s.page, 'time_picker_panel').waitFor({ state: 'visible' });
    // The wheel starts on the current minute, and its index equals the minute, since that wheel
    // begins at 00. Clicking before it rests could hit a number that is still moving.
    await s.page.waitForFunction(wheelAt, { wheel: 'time_wheel_minute', index: 31 });
    await untilStill(byTestId(s.page, 'time_picker_panel'));
    await s.page.screenshot({ path: join(ARTIFACTS, 'search_time_picker.png') });
    await byTestId(s.page, 'time_wheel_minute').getByText('32', { exact: true }).click();
    await s.page.waitForFunction(wheelAt, { wheel: 'time_wheel_minute', index: 32 });
    await byTestId(s.page, 'confirm_time_button').click();
    await byTestId(s.page, 'time_picker_panel').waitFor({ state: 'detached' });
    expect(await byTestId(s.page, 'time_from_time').textContent()).toBe('8:32 AM');
  });

  // The four pairs cover both themes in both languages. The const assertion keeps the words as
  // literal types, which setLook receives instead of plain strings.
  it.each([
    ['dark', 'en'],
    ['light', 'th'],
    ['light', 'en'],
    ['dark', 'th'],
  ] as const)('looks right in the %s theme, in %s', async (theme, language) => {
    const s = await start(new Date(2024, 4, 20, 8, 31, 40));
    // The look is set before the page is opened, so the search page is built in it from the start.
    await setLook(s.page, theme, language);
    await openSearch(s.page);
    await byTestId(s.page, 'type_photos').click();
    await untilSettled(s.page);
    await s.page.screenshot({ path: join(ARTIFACTS, `search_${theme}_${language}.png`), fullPage: true });
    await byTestId(s.page, 'search_button').click();
    await byTestId(s.page, 'gallery_page').waitFor({ state: 'visible' });
    // The gallery page can be visible before its photo has loaded; without this wait the picture
    // could show an empty frame.
    await firstPhotoShown(s.page);
    await s.page.screenshot({ path: join(ARTIFACTS, `gallery_${theme}_${language}.png`) });
  });
});

/** Whether a wheel has come to rest showing the step at `index` (its column moved up by that many steps of 40). */
function wheelAt({ wheel, index }: { wheel: string; index: number }): boolean {
  const column = document.querySelector<HTMLElement>(`[data-testid="${wheel}"] [style*="translateY"]`);
  // Index 31 gives translateY(-1240px). Index 0 is a case of its own because the style may read
  // 0px or -0px. The closing bracket in the pattern keeps a value between two steps, such as
  // -1240.5px, from matching. The function runs in the page, so it can use nothing from this
  // module but its argument.
  return !!column && new RegExp(`translateY\\(${index === 0 ? '-?0' : -index * 40}px\\)`).test(column.style.transform);
}

/** The middle of an element on the screen. */
async function middleOf(page: Page, id: string): Promise<{ x: number; y: number }> {
  // The box is null for an element that is not visible, so callers wait for the panel first.
  const box = (await byTestId(page, id).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Which way an arrow's drawn point faces: the middle of its stroke is its leftmost or its rightmost point. Runs in the page. */
function arrowFaces(id: string): string {
  const path = document.querySelector<SVGPathElement>(`[data-testid="${id}"] path`)!;
  const tip = path.getPointAtLength(path.getTotalLength() / 2);
  const box = path.getBBox();
  // With a box from x 9 to 15 and the tip at 9, the distances are 0 and 6, so the arrow faces
  // left; a tip at 15 gives 6 and 0, so right. Point and box are both in the path's own
  // coordinates and can be compared directly.
  return Math.abs(tip.x - box.x) < Math.abs(tip.x - (box.x + box.width)) ? 'left' : 'right';
}

describe('the calendar and the time picker, as a driver uses them', () => {
  it('the month arrows point the way they go: the left one back, the right one forward', async () => {
    const s = await start(new Date(2024, 4, 20, 8, 31, 40));
    await openSearch(s.page);
    const title = byTestId(s.page, 'search_calendar.header.title');
    expect(await title.innerText()).toBe('May 2024');
    expect(await s.page.evaluate(arrowFaces, 'search_calendar.header.leftArrow')).toBe('left');
    expect(await s.page.evaluate(arrowFaces, 'search_calendar.header.rightArrow')).toBe('right');
    // Going back to April and then forward again shows that each arrow does what its drawing says,
    // and ends on the month it began with.
    await byTestId(s.page, 'search_calendar.header.leftArrow').click();
    await s.page.waitForFunction(
      () => document.querySelector('[data-testid="search_calendar.header.title"]')?.textContent === 'April 2024',
    );
    await byTestId(s.page, 'search_calendar.header.rightArrow').click();
    await s.page.waitForFunction(
      () => document.querySelector('[data-testid="search_calendar.header.title"]')?.textContent === 'May 2024',
    );
  });

  it('the mouse wheel turns a wheel a step a notch, a drag turns it and selects no text', async () => {
    const s = await start(new Date(2024, 4, 20, 8, 31, 40));
    await openSearch(s.page);
    await byTestId(s.page, 'time_from').click();
    await byTestId(s.page, 'time_picker_panel').waitFor({ state: 'visible' });
    await s.page.waitForFunction(wheelAt, { wheel: 'time_wheel_minute', index: 31 });
    // two notches down on the minutes: 08:33
    const minutes = await middleOf(s.page, 'time_wheel_minute');
    // Wheel events go to whatever is under the pointer, so it must be over the minutes before
    // turning.
    await s.page.mouse.move(minutes.x, minutes.y);
    await s.page.mouse.wheel(0, 100);
    await s.page.mouse.wheel(0, 100);
    // From 31, two notches make 33, a column offset of -1320 pixels.
    await s.page.waitForFunction(wheelAt, { wheel: 'time_wheel_minute', index: 33 });
    // the hours dragged up by two steps: 10
    const hours = await middleOf(s.page, 'time_wheel_hour');
    await s.page.mouse.move(hours.x, hours.y);
    await s.page.mouse.down();
    // Eight moves of 10 pixels make 80, which is two steps of 40. Moving up brings later hours
    // into the middle.
    for (let dy = 10; dy <= 80; dy += 10) await s.page.mouse.move(hours.x, hours.y - dy);
    await s.page.mouse.up();
    // The hour wheel begins at 1, so an index is the hour less one: 8 sits at index 7, and two
    // steps on, index 9 is 10.
    await s.page.waitForFunction(wheelAt, { wheel: 'time_wheel_hour', index: 9 });
    // A drag across text normally selects it in a browser; an empty selection shows that the wheel
    // prevents this.
    expect(await s.page.evaluate(() => String(window.getSelection()))).toBe('');
    await s.page.screenshot({ path: join(ARTIFACTS, 'search_time_turned.png') });
    await byTestId(s.page, 'confirm_time_button').click();
    await byTestId(s.page, 'time_picker_panel').waitFor({ state: 'detached' });
    expect(await byTestId(s.page, 'time_from_time').textContent()).toBe('10:33 AM');
  });

  it('in Thai the AM/PM wheel is marked in Thai; turned to the afternoon it gives the 24-hour time', async () => {
    const s = await start(new Date(2024, 4, 20, 8, 31, 40));
    await setLook(s.page, 'dark', 'th');
    await openSearch(s.page);
    // Thai shows the time with 24 hours and a leading zero, where English has 8:31 AM.
    expect(await byTestId(s.page, 'time_from_time').textContent()).toBe('08:31');
    await byTestId(s.page, 'time_from').click();
    await byTestId(s.page, 'time_picker_panel').waitFor({ state: 'visible' });
    const period = byTestId(s.page, 'time_wheel_period');
    expect(await period.getByText('ก่อนเที่ยง', { exact: true }).count()).toBe(1);
    expect(await period.getByText('หลังเที่ยง', { exact: true }).count()).toBe(1);
    // The English mark must be gone, not merely joined by the Thai one.
    expect(await period.getByText('AM', { exact: true }).count()).toBe(0);
    // Index 0 is the morning and index 1 the afternoon, so a single notch is enough.
    await s.page.waitForFunction(wheelAt, { wheel: 'time_wheel_period', index: 0 });
    const mid = await middleOf(s.page, 'time_wheel_period');
    await s.page.mouse.move(mid.x, mid.y);
    await s.page.mouse.wheel(0, 100);
    await s.page.waitForFunction(wheelAt, { wheel: 'time_wheel_period', index: 1 });
    await s.page.screenshot({ path: join(ARTIFACTS, 'search_time_picker_th.png') });
    await byTestId(s.page, 'confirm_time_button').click();
    await byTestId(s.page, 'time_picker_panel').waitFor({ state: 'detached' });
    // The hour wheel was not touched: 8 in the afternoon is 8 + 12, so 20:31.
    expect(await byTestId(s.page, 'time_from_time').textContent()).toBe('20:31');
  });
});
