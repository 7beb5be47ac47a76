import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { Memory } from '../src/entities/memory_types';
import { byTestId, closeBrowser, launchApp, type AppSession } from './harness';
import { listStore, setLook, waitForFrame } from './recordings_helpers';

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

let s: AppSession | null = null;
beforeAll(() => mkdirSync(ARTIFACTS, { recursive: true }));
afterEach(async () => {
  await s?.close();
  s = null;
});
afterAll(() => closeBrowser());

/** The app with the camera's card listed, its clock at `now` (the search page starts from it). */
async function start(now?: Date): Promise<AppSession> {
  const session = await launchApp();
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
  await byTestId(page, 'search_page').waitFor({ state: 'visible' });
};

/** Opens the gallery on the listed photos of the card, at the first (as a photo's thumbnail does). */
async function openGallery(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { GalleryArguments, GalleryItem, HttpService } = window.__dvr.classes;
    const base = HttpService.service.baseUrl;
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
    return !!i && i.complete && i.naturalWidth > 0;
  });

const counter = (page: Page) => byTestId(page, 'gallery_counter').textContent();

/** A drag from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(330, 420);
  await page.mouse.down();
  for (let x = 310; x >= 60; x -= 25) await page.mouse.move(x, 422);
  await page.mouse.up();
}

describe('the gallery', () => {
  it('opens a photo and pages to the next with a swipe', async () => {
    s = await start();
    await openGallery(s.page);
    await byTestId(s.page, 'gallery_page').waitFor({ state: 'visible' });
    await firstPhotoShown(s.page);
    expect(await counter(s.page)).toBe('1 of 4');
    await s.page.screenshot({ path: join(ARTIFACTS, 'gallery_first.png') });
    await swipeLeft(s.page);
    await s.page.waitForFunction(
      () => document.querySelector('[data-testid="gallery_counter"]')?.textContent === '2 of 4',
    );
    await s.page.waitForTimeout(400);
    await s.page.screenshot({ path: join(ARTIFACTS, 'gallery_second.png') });
    // the first page does not go back past the start; the back button closes the gallery
    await byTestId(s.page, 'gallery_back_button').click();
    await byTestId(s.page, 'gallery_page').waitFor({ state: 'detached' });
  });
});

describe('the search page', () => {
  it('finds the video of the moment chosen and opens it in the player', async () => {
    s = await start(new Date(2024, 4, 20, 8, 31, 40));
    await openSearch(s.page);
    expect(await byTestId(s.page, 'time_from_time').textContent()).toBe('8:31 AM');
    const before = await s.page.evaluateHandle(() => window.__dvr.bloc('SearchBloc').state);
    await byTestId(s.page, 'search_button').click();
    await byTestId(s.page, 'playback_page').waitFor({ state: 'visible' });
    await waitForFrame(s.page, '/VIDEO/20240520083100_002F.MP4', 0.2);
    // the search was recorded
    expect(await s.page.evaluate((before) => window.__dvr.bloc('SearchBloc').state !== before, before)).toBe(true);
  });

  it('another day with nothing at that time shows the no-file sheet; photos of a range open in the gallery', async () => {
    s = await start(new Date(2024, 4, 21, 8, 31, 40));
    await openSearch(s.page);
    // the 21st at 08:31 has no recording
    await byTestId(s.page, 'search_button').click();
    await byTestId(s.page, 'no_file_sheet').waitFor({ state: 'visible' });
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
    expect(await counter(s.page)).toBe('1 of 2');
  });

  it('the time picker sets the start time', async () => {
    s = await start(new Date(2024, 4, 20, 8, 31, 40));
    await openSearch(s.page);
    await byTestId(s.page, 'time_from').click();
    await byTestId(s.page, 'time_picker_panel').waitFor({ state: 'visible' });
    await s.page.waitForTimeout(500);
    await s.page.screenshot({ path: join(ARTIFACTS, 'search_time_picker.png') });
    await byTestId(s.page, 'time_wheel_minute').getByText('32', { exact: true }).click();
    await s.page.waitForTimeout(800);
    await byTestId(s.page, 'confirm_time_button').click();
    await byTestId(s.page, 'time_picker_panel').waitFor({ state: 'detached' });
    expect(await byTestId(s.page, 'time_from_time').textContent()).toBe('8:32 AM');
  });

  it.each([
    ['dark', 'en'],
    ['light', 'th'],
    ['light', 'en'],
    ['dark', 'th'],
  ] as const)('looks right in the %s theme, in %s', async (theme, language) => {
    s = await start(new Date(2024, 4, 20, 8, 31, 40));
    await setLook(s.page, theme, language);
    await openSearch(s.page);
    await byTestId(s.page, 'type_photos').click();
    await s.page.waitForTimeout(300);
    await s.page.screenshot({ path: join(ARTIFACTS, `search_${theme}_${language}.png`), fullPage: true });
    await byTestId(s.page, 'search_button').click();
    await byTestId(s.page, 'gallery_page').waitFor({ state: 'visible' });
    await firstPhotoShown(s.page);
    await s.page.screenshot({ path: join(ARTIFACTS, `gallery_${theme}_${language}.png`) });
  });
});
