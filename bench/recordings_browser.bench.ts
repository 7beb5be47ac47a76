/**
 * The recordings pages in the browser build (dist-test/, `npm run build:web:test`),
 * against the fake camera with a generated card of 10,000 files (as
 * `npm run fake-camera -- --files 10000`):
 *   1. from the push of the SD-card page to the first screen of thumbnails
 *      drawn (the listing of the card, the "Videos" and "Front" taps, the
 *      day sections, every visible picture loaded), median of 5 fresh
 *      starts; goal under 1.5 s;
 *   2. scrolling the front videos from the first day to the last: the most
 *      element nodes the page holds at once; goal under 2,000;
 *   3. four downloads of the download queue and two more transfers running
 *      (large videos at a camera's pace: together they would take more
 *      connections than the browser opens to one host) with a full grid of
 *      thumbnails on screen, scrolled now and then, for 60 s: a heartbeat
 *      (3016, its own 5 s limit) every second, none may be missed, and the
 *      longest main-thread task under 200 ms.
 * The taps go through the page as a user's would; a test handle only opens
 * the SD-card page and starts the downloads and the transfers.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, launchApp, type AppSession } from '../e2e/harness';
import { pastSplashPage } from '../e2e/recordings_helpers';
import { syntheticCard } from '../tools/fake-camera/card';
import { largeVideo, largeVideoPaths } from '../tools/fake-camera/large';
import { median } from './harness';
import type { Figure } from './summary';

const FILES = 10_000;
const GOAL_FIRST_GRID_MS = 1500;
const GOAL_NODES = 2000;
const GOAL_LONG_TASK_MS = 200;
const SOAK_MS = 60_000;
/** The queue's downloads at once, and the transfers started beside them. */
const QUEUED = 4;
const EXTRA = 2;
const MiB = 1024 * 1024;

const js = (page: Page, script: string) => page.evaluate(script);
const tile = (page: Page, label: string) =>
  page.locator(`[data-testid="rectangle_button_title"]:visible`, { hasText: label });

async function session(extra?: (s: AppSession) => void): Promise<AppSession> {
  const s = await launchApp();
  s.camera.state.files = syntheticCard(FILES);
  extra?.(s);
  await s.open();
  await pastSplashPage(s.page);
  return s;
}

/** Every line near the screen is drawn (none still to come) and every picture of its cells (none waiting, none loading). */
const GRID_DRAWN = `(() => {
  if (document.querySelector('[data-testid="grid_line_coming"]')) return false;
  const cells = [...document.querySelectorAll('[data-testid="thumbnail_cell"]')].filter((c) => {
    const r = c.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0;
  });
  if (cells.length < 8) return false;
  return cells.every((c) => !c.querySelector('[data-testid="thumbnail_loading"]'));
})()`;

/** Waits until a script holds, looking every 16 ms (a locator's wait looks only every 500 ms after a while, which would count as the app's time). */
const until = (page: Page, script: string) => page.waitForFunction(script, undefined, { timeout: 20000, polling: 16 });
const shown = (selector: string) => `!!document.querySelector(${JSON.stringify(selector)})`;

async function openFront(page: Page): Promise<void> {
  await js(page, `void window.__dvr.classes.openMemoryScreen('cameraSdcard'); 0`);
  await until(page, shown('[data-testid="tile_videos"] [data-testid="rectangle_button_subtitle"]'));
  await tile(page, 'Videos').click();
  await until(page, shown('[data-testid="memory_sub_page"]'));
  await tile(page, 'Front').click();
}

async function firstGrid(): Promise<number> {
  const s = await session();
  try {
    const t = Date.now();
    await openFront(s.page);
    await until(s.page, GRID_DRAWN);
    return Date.now() - t;
  } finally {
    await s.close();
  }
}

async function scrollNodes(): Promise<{ max: number; cells: number; lastDay: string }> {
  const s = await session();
  try {
    await openFront(s.page);
    await s.page.waitForFunction(GRID_DRAWN, undefined, { timeout: 20000 });
    const cells = (await js(
      s.page,
      `window.__dvr.bloc('ThumbnailsBloc').state.sections.reduce((n, x) => n + x.cells.length, 0)`,
    )) as number;
    let max = 0;
    // the list's own scroller: the element that scrolls and holds the cells
    const step = `(() => {
      const cell = document.querySelector('[data-testid="thumbnail_cell"]');
      let el = cell; while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
      if (!el) return { end: true, nodes: document.getElementsByTagName('*').length };
      el.scrollTop += el.clientHeight * 0.8;
      return { end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, nodes: document.getElementsByTagName('*').length };
    })()`;
    for (let i = 0; i < 5000; i++) {
      const r = (await js(s.page, step)) as { end: boolean; nodes: number };
      max = Math.max(max, r.nodes);
      await s.page.waitForTimeout(16);
      if (r.end) break;
    }
    await s.page.waitForTimeout(300);
    max = Math.max(max, (await js(s.page, `document.getElementsByTagName('*').length`)) as number);
    const days = await byTestId(s.page, 'section_header').allInnerTexts();
    return { max, cells, lastDay: days.at(-1) ?? '' };
  } finally {
    await s.close();
  }
}

async function soak(): Promise<{ beats: number; failed: number; slowest: number; longestTask: number; bytes: number }> {
  const paths = largeVideoPaths(QUEUED + EXTRA, new Date(2024, 4, 1, 5, 0, 0));
  const s = await session((x) => {
    for (const [i, p] of paths.entries()) x.camera.addFile(largeVideo(p, 120 * MiB, { seed: i + 1 }));
    x.camera.setPace({ bytesPerSecond: 1.5 * MiB, chunkBytes: 64 * 1024 });
  });
  const { page } = s;
  try {
    await js(
      page,
      `window.__long = 0; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long = Math.max(window.__long, e.duration); }).observe({ type: 'longtask', buffered: false }); 0`,
    );
    await openFront(page);
    await page.waitForFunction(GRID_DRAWN, undefined, { timeout: 20000 });
    await js(
      page,
      `(() => {
        const files = window.__dvr.bloc('MemoryBloc').state.allFiles.filter((f) => ${JSON.stringify(paths)}.includes(f.filePath));
        window.__dvr.bloc('DownloadBloc').add(new window.__dvr.classes.StartDownload(files.slice(0, ${QUEUED})));
        // transfers beside the queue's (as the playback page's download or share would start)
        for (const f of files.slice(${QUEUED}))
          void new window.__dvr.classes.MemoryService().downloadFile(f).then((s) => s.listen({}));
        window.__beats = { sent: 0, failed: 0, slowest: 0 };
        const svc = new window.__dvr.classes.SetupServices();
        window.__beat = setInterval(async () => {
          window.__beats.sent++;
          const t = performance.now();
          const ok = await svc.heartBeat({ timeout: 5 });
          window.__beats.slowest = Math.max(window.__beats.slowest, performance.now() - t);
          if (!ok) window.__beats.failed++;
        }, 1000);
        return files.length;
      })()`,
    );
    const end = Date.now() + SOAK_MS;
    let down = true;
    while (Date.now() < end) {
      // a user looking through the grid: new pictures keep coming while the files travel
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, down ? 900 : -900);
      down = !down;
      await page.waitForTimeout(3000);
    }
    const beats = (await js(page, `clearInterval(window.__beat); window.__beats`)) as {
      sent: number;
      failed: number;
      slowest: number;
    };
    const longestTask = (await js(page, `window.__long`)) as number;
    const bytes = (await js(
      page,
      `(() => { const st = window.__dvr.bloc('DownloadBloc').state; return st.totalBytes - st.remainingBytes; })()`,
    )) as number;
    return { beats: beats.sent, failed: beats.failed, slowest: beats.slowest, longestTask, bytes };
  } finally {
    await s.close();
  }
}

export default async function run(): Promise<Figure[] | boolean> {
  if (!existsSync(join(__dirname, '..', 'dist-test', 'index.html'))) {
    process.stdout.write('no browser-test build in dist-test/: run `npm run build:web:test` first\n');
    return false;
  }
  try {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) times.push(await firstGrid());
    const first = median(times);
    const nodes = await scrollNodes();
    const s = await soak();
    process.stdout.write(
      `card of ${FILES} files, browser build\n` +
        `  push of the SD-card page to the first screen of thumbnails: median ${first} ms [${times.join(' ')}] (goal < ${GOAL_FIRST_GRID_MS})\n` +
        `  scrolling ${nodes.cells} front videos to the last day (${nodes.lastDay}): at most ${nodes.max} element nodes (goal < ${GOAL_NODES})\n` +
        `  60 s of ${QUEUED} downloads and ${EXTRA} more transfers with the grid on screen: ${s.beats} heartbeats, ${s.failed} missed, slowest ${s.slowest.toFixed(0)} ms;\n` +
        `    longest main-thread task ${s.longestTask.toFixed(0)} ms from the SD-card page's push on (goal < ${GOAL_LONG_TASK_MS}); ${(s.bytes / MiB).toFixed(0)} MB received\n`,
    );
    return [
      {
        name: `${FILES / 1000}k-file card: SD-card page to first screen of thumbnails, median of 5`,
        value: first,
        unit: 'ms',
        goal: { below: GOAL_FIRST_GRID_MS },
      },
      {
        name: 'scrolled first day to last: most element nodes',
        value: nodes.max,
        unit: 'nodes',
        goal: { below: GOAL_NODES },
      },
      {
        name: `${SOAK_MS / 1000} s of ${QUEUED} downloads and ${EXTRA} more transfers, grid on screen: heartbeats missed`,
        value: s.failed,
        unit: 'beats',
        goal: { atMost: 0 },
      },
      { name: 'the same: heartbeats sent', value: s.beats, unit: 'beats', goal: { atLeast: 55 } },
      {
        name: 'the same: longest main-thread task',
        value: s.longestTask,
        unit: 'ms',
        goal: { below: GOAL_LONG_TASK_MS },
      },
    ];
  } finally {
    await closeBrowser();
  }
}
