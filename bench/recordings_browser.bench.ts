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
 *   3. four downloads running (large videos at a camera's pace) with a full
 *      grid of thumbnails on screen, scrolled now and then, for 60 s: a
 *      heartbeat (3016, its own 5 s limit) every second, none may fail, and
 *      the longest main-thread task under 200 ms.
 * The taps go through the page as a user's would; a test handle only opens
 * the SD-card page and starts the downloads.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, launchApp, type AppSession } from '../e2e/harness';
import { pastSplashPage } from '../e2e/recordings_helpers';
import { syntheticCard } from '../tools/fake-camera/card';
import { largeVideo, largeVideoPaths } from '../tools/fake-camera/large';
import { median } from './harness';

const FILES = 10_000;
const GOAL_FIRST_GRID_MS = 1500;
const GOAL_NODES = 2000;
const GOAL_LONG_TASK_MS = 200;
const SOAK_MS = 60_000;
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

/** Every picture of the cells on screen is drawn (none waiting, none loading). */
const GRID_DRAWN = `(() => {
  const cells = [...document.querySelectorAll('[data-testid="thumbnail_cell"]')].filter((c) => {
    const r = c.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0;
  });
  if (cells.length < 8) return false;
  return cells.every((c) => !c.querySelector('[data-testid="thumbnail_loading"]'));
})()`;

async function openFront(page: Page): Promise<void> {
  await js(page, `void window.__dvr.classes.openMemoryScreen('cameraSdcard'); 0`);
  await byTestId(page, 'tile_videos').locator('[data-testid="rectangle_button_subtitle"]').waitFor({ timeout: 20000 });
  await tile(page, 'Videos').click();
  await byTestId(page, 'memory_sub_page').waitFor();
  await tile(page, 'Front').click();
}

async function firstGrid(): Promise<number> {
  const s = await session();
  try {
    const t = Date.now();
    await openFront(s.page);
    await s.page.waitForFunction(GRID_DRAWN, undefined, { timeout: 20000, polling: 16 });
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
  const paths = largeVideoPaths(4, new Date(2024, 4, 1, 5, 0, 0));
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
        window.__dvr.bloc('DownloadBloc').add(new window.__dvr.classes.StartDownload(files));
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

export default async function run(): Promise<boolean> {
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
    const okFirst = first < GOAL_FIRST_GRID_MS;
    const okNodes = nodes.max < GOAL_NODES;
    const okBeats = s.failed === 0 && s.beats >= 55;
    const okLong = s.longestTask < GOAL_LONG_TASK_MS;
    process.stdout.write(
      `card of ${FILES} files, browser build\n` +
        `  push of the SD-card page to the first screen of thumbnails: median ${first} ms [${times.join(' ')}] (goal < ${GOAL_FIRST_GRID_MS}) ${okFirst ? 'met' : 'MISSED'}\n` +
        `  scrolling ${nodes.cells} front videos to the last day (${nodes.lastDay}): at most ${nodes.max} element nodes (goal < ${GOAL_NODES}) ${okNodes ? 'met' : 'MISSED'}\n` +
        `  60 s of four downloads with the grid on screen: ${s.beats} heartbeats, ${s.failed} failed, slowest ${s.slowest.toFixed(0)} ms ${okBeats ? 'met' : 'MISSED'};\n` +
        `    longest main-thread task ${s.longestTask.toFixed(0)} ms (goal < ${GOAL_LONG_TASK_MS}) ${okLong ? 'met' : 'MISSED'}; ${(s.bytes / MiB).toFixed(0)} MB received\n`,
    );
    return okFirst && okNodes && okBeats && okLong;
  } finally {
    await closeBrowser();
  }
}
