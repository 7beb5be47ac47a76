/**
 * A camera that lists its files without SIZE, TIMECODE, ATTR and TIME (as
 * some firmware does for every file): its card reads as any other, by day
 * from the names, newest first, and a recording downloads with its progress
 * dialog to the end.
 */
import type { Page } from 'playwright-core';
import type { Memory } from '@/entities/memory_types';
import type { CardFile } from '../tools/fake-camera/card';
import { escapeXml, listReply } from '../tools/fake-camera/xml';
import { byTestId, launchApp, pressLong } from './harness';
import { gridDrawn, pastSplashPage, type StoreName } from './recordings_helpers';

/**
 * The promise from openMemoryScreen is wrapped in an object because a bare promise would be
 * awaited by evaluateHandle, and the call would then hang until that promise settled. Callers wait
 * for the page element instead.
 */
const openMemory = (page: Page, memory: StoreName) =>
  page.evaluateHandle((memory) => ({ closed: window.__dvr.classes.openMemoryScreen(memory as Memory) }), memory);
/**
 * Only visible titles match, so a tile on a page kept underneath is not picked by mistake.
 */
const tile = (page: Page, label: string) =>
  page.locator(`[data-testid="rectangle_button_title"]:visible`, { hasText: label });
const count = async (page: Page, kind: string) =>
  byTestId(page, `tile_${kind}`).locator('[data-testid="rectangle_button_subtitle"]').innerText();
/**
 * Sections and rows count from 0, newest first, so cell 0, 0 is the latest recording.
 */
const cell = (page: Page, section: number, row: number) => byTestId(page, `cell_${section}_${row}`);

const longPress = (page: Page, section: number, row: number) => pressLong(page, cell(page, section, row));

/** The file list with NAME and FPATH only, in the card's order (oldest first). */
const bareList = (files: readonly CardFile[]) =>
  listReply(
    files
      .map(
        (f) => `<ALLFILE><File><NAME>${escapeXml(f.name)}</NAME><FPATH>${escapeXml(f.path)}</FPATH></File></ALLFILE>\n`,
      )
      .join(''),
  );

describe('a camera that sends no SIZE, TIMECODE, ATTR or TIME', () => {
  it('lists its card by day and downloads a recording to the end', async () => {
    const session = await launchApp();
    // Replaces the camera's reply before the page opens, so that the first listing the app gets is
    // already bare. The list is built at each request from the card's current files.
    session.camera.command('3015', () => bareList(session.camera.state.files));
    await session.open();
    const { page } = session;
    await pastSplashPage(page);
    await openMemory(page, 'cameraSdcard');
    await byTestId(page, 'memory_page').waitFor();
    await byTestId(page, 'tile_photos').locator('[data-testid="rectangle_button_subtitle"]').waitFor();
    expect([await count(page, 'photos'), await count(page, 'videos')]).toEqual(['4', '16']);

    await tile(page, 'Videos').click();
    await byTestId(page, 'memory_sub_page').waitFor();
    await tile(page, 'Front').click();
    await byTestId(page, 'thumbnails_page').waitFor();
    await gridDrawn(page);
    expect(await byTestId(page, 'section_header').allInnerTexts()).toEqual(['21/05/2024', '20/05/2024']);
    expect(await byTestId(page, 'thumbnail_cell').count()).toBe(6);
    // the afternoon recording first, its time from its name
    expect(await cell(page, 0, 0).locator('[data-testid="thumbnail_date"]').innerText()).toBe('21/05/24\n17:46:00');

    // Slowed only now, after the listing: at 20000 bytes a second in chunks of 1000, the download
    // lasts long enough for its dialog to be caught on screen.
    session.camera.setPace({ bytesPerSecond: 20000, chunkBytes: 1000 });
    await longPress(page, 0, 0);
    await byTestId(page, 'selected_count').filter({ hasText: '01' }).waitFor();
    await byTestId(page, 'download_videos_button').click();
    await byTestId(page, 'confirm_download_button').click();
    await byTestId(page, 'downloading_box').waitFor();
    // The dialog has to close by itself although the listing gave no size; the next check rules
    // out that it closed on an error.
    await byTestId(page, 'downloading_box').waitFor({ state: 'detached', timeout: 30000 });
    expect(await byTestId(page, 'downloading_error_box').count()).toBe(0);
    const rows = await page.evaluate(async () => {
      const { FileRepository, DatabaseProvider } = window.__dvr.classes;
      return (await new FileRepository(DatabaseProvider.dbProvider).query()).map((f) => [f.name, f.size]);
    });
    // Exactly one video row may be there, the front one that was pressed. Its size stays null,
    // because the listing gave none and nothing is made up in its place.
    expect(rows.filter(([name]) => String(name).endsWith('.MP4'))).toEqual([[expect.stringMatching(/F\.MP4$/), null]]);
  });
});
