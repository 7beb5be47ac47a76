/**
 * The link watchdog while the camera's connections are as crowded as the app
 * can make them: four downloads of the download queue, two more transfers
 * and a grid of thumbnails being scrolled, for a minute. Every heartbeat
 * must get through and the disconnect sheet must never show.
 */
import type { Page } from 'playwright-core';
import type { Memory } from '@/entities/memory_types';
import { syntheticCard } from '../tools/fake-camera/card';
import { largeVideo, largeVideoPaths } from '../tools/fake-camera/large';
import { byTestId, launchApp, pressLong, quietFor } from './harness';
import { pastSplashPage } from './recordings_helpers';

const MiB = 1024 * 1024;
/** How long the load is kept up. */
const LOAD_MS = 60_000;
/** Heartbeats the camera must have been asked for under the load before the test ends. */
const BEATS = 30;

const tile = (page: Page, label: string) =>
  page.locator(`[data-testid="rectangle_button_title"]:visible`, { hasText: label });
const cell = (page: Page, section: number, row: number) => byTestId(page, `cell_${section}_${row}`);

const longPress = (page: Page, section: number, row: number) => pressLong(page, cell(page, section, row));

/** Scrolls the thumbnails' own scroller by a share of its height (the progress dialog lies over it). */
function scrollGrid(page: Page, share: number): Promise<boolean> {
  return page.evaluate((share) => {
    let el: HTMLElement | null = document.querySelector('[data-testid="thumbnail_cell"]');
    while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible'))
      el = el.parentElement;
    if (!el) return false;
    el.scrollTop += el.clientHeight * share;
    return true;
  }, share);
}

describe('the heartbeat under the heaviest load', () => {
  it('gets through four downloads, two more transfers and a scrolling thumbnail grid for a minute', async () => {
    const s = await launchApp({ envExtra: { HEARTBEAT_CHECK_INTERVAL: '1', MAX_CONCURRENT_TASKS: '4' } });
    const { page, camera } = s;
    // a card to scroll through, and six large front videos on the newest day (the grid's first section)
    camera.state.files = syntheticCard(1200);
    const large = largeVideoPaths(6, new Date(2024, 4, 3, 5, 0, 0));
    for (const [i, p] of large.entries()) camera.addFile(largeVideo(p, 200 * MiB, { seed: i + 1 }));
    await s.open();
    await pastSplashPage(page);

    // set-up: the watchdog runs, and every result it gets and every disconnect sheet is noted
    const seen = await page.evaluateHandle(() => {
      const out = { results: [] as boolean[], sheets: 0 };
      const { HeartBeatStartEvent } = window.__dvr.classes;
      const hb = window.__dvr.bloc('HeartBeatBloc');
      hb.stream.listen((st) => out.results.push(st.isAlive));
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="disconnect_sheet"]')) out.sheets++;
      }).observe(document.body, { childList: true, subtree: true });
      hb.add(new HeartBeatStartEvent());
      return out;
    });
    await page.waitForFunction((seen) => seen.results.includes(true), seen, { timeout: 20_000 });

    await page.evaluate((memory) => void window.__dvr.classes.openMemoryScreen(memory as Memory), 'cameraSdcard');
    await tile(page, 'Videos').click();
    await byTestId(page, 'memory_sub_page').waitFor();
    await tile(page, 'Front').click();
    await byTestId(page, 'thumbnails_page').waitFor();
    await cell(page, 0, 3).waitFor();

    // the transfers go at a camera's slow pace: none ends within the test
    camera.setPace({ bytesPerSecond: 64 * 1024, chunkBytes: 4096 });
    await longPress(page, 0, 0);
    await byTestId(page, 'selected_count').filter({ hasText: '01' }).waitFor();
    for (const row of [1, 2, 3]) await cell(page, 0, row).click();
    await byTestId(page, 'selected_count').filter({ hasText: '04' }).waitFor();
    await byTestId(page, 'download_videos_button').click();
    await byTestId(page, 'confirm_download_button').click();
    await byTestId(page, 'downloading_box').waitFor();

    // two more transfers of the newest day's other videos, beside the queue's four
    const extra = await page.evaluate(async (large) => {
      const { MemoryService } = window.__dvr.classes;
      const queued = new Set(window.__dvr.bloc('DownloadBloc').state.files.map((f) => f.filePath));
      const files = window.__dvr
        .bloc('MemoryBloc')
        .state.allFiles.filter((f) => large.includes(f.filePath) && !queued.has(f.filePath));
      const w = window as unknown as { __extra: { ended: number } };
      w.__extra = { ended: 0 };
      for (const f of files) {
        const stream = await new MemoryService().downloadFile(f);
        stream.listen({
          onData: (v) => {
            if (typeof v !== 'number') w.__extra.ended++;
          },
          onError: () => w.__extra.ended++,
        });
      }
      return files.length;
    }, large);
    expect(extra).toBe(2);

    const beatsFrom = camera.requests('3016').length;
    const picturesFrom = camera.requests('4001').length;
    const started = Date.now();
    let down = true;
    // a minute at least, and until the camera has been asked for enough heartbeats under the load
    while (Date.now() - started < LOAD_MS || camera.requests('3016').length - beatsFrom < BEATS) {
      if (Date.now() - started > 4 * LOAD_MS) break;
      expect(await scrollGrid(page, down ? 1.5 : -1.5)).toBe(true);
      down = !down;
      await quietFor(2000, 'the load: a scroll every 2 s');
    }

    const beats = camera.requests('3016').length - beatsFrom;
    const got = await seen.evaluate((seen) => ({ results: seen.results, sheets: seen.sheets }));
    const missed = await page.evaluate(() => window.__dvr.bloc('HeartBeatBloc').missedBeats);
    const load = await page.evaluate(() => ({
      queued: window.__dvr.bloc('DownloadBloc').state.files.length,
      downloaded: window.__dvr.bloc('DownloadBloc').state.downloadedFiles.length,
      running: window.__dvr.bloc('DownloadBloc').isRunning,
      extraEnded: (window as unknown as { __extra: { ended: number } }).__extra.ended,
    }));

    expect(beats).toBeGreaterThanOrEqual(BEATS);
    // no heartbeat came back missed, and the sheet never showed
    expect(got.results.filter((alive) => !alive)).toEqual([]);
    expect(missed).toBe(0);
    expect(got.sheets).toBe(0);
    expect(await byTestId(page, 'disconnect_sheet').count()).toBe(0);
    // the load was there all along: the six transfers are all still under way, and the grid kept asking for pictures
    expect(load).toEqual({ queued: 4, downloaded: 0, running: true, extraEnded: 0 });
    expect(camera.requests('4001').length).toBeGreaterThan(picturesFrom);
  }, 360_000);
});
