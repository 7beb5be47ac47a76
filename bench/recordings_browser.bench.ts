/**
 * The recordings pages in the browser build (dist-test/, `npm run build:web:test`),
 * against the fake camera with a generated card of 10,000 files (as
 * `npm run fake-camera -- --files 10000`), at 1× and at 4× CPU throttle:
 *   1. from the push of the SD-card page to the first screen of thumbnails
 *      drawn (the listing of the card, the "Videos" and "Front" taps, the
 *      day sections, every visible picture loaded), median of 5 fresh
 *      starts; goal under 1 s at 1×, under 2.5 s at 4×; and the longest
 *      main-thread task over that time, median of the 5: goal under 200 ms;
 *   2. scrolling the front videos from the first day to the last: the most
 *      element nodes the page holds at once; goal under 2,000;
 *   3. four downloads of the download queue and two more transfers running
 *      (large videos at a camera's pace: together they would take more
 *      connections than the browser opens to one host) with a full grid of
 *      thumbnails on screen, scrolled now and then, for 60 s: a heartbeat
 *      (3016, its own 5 s limit) every second, none may be missed (and at
 *      4× the slowest under 300 ms), and the longest main-thread task from
 *      the downloads' start on under 200 ms at 1×, under 50 ms at 4×.
 * The taps go through the page as a user's would; a test handle only opens
 * the SD-card page and starts the downloads and the transfers. What watches
 * the page costs it little: the long tasks come from a PerformanceObserver,
 * the cells on screen from an IntersectionObserver, and the drawn grid is
 * one look a frame at the cells on screen.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, type AppSession } from '../e2e/harness';
import { pastSplashPage } from '../e2e/recordings_helpers';
import { syntheticCard } from '../tools/fake-camera/card';
import { largeVideo, largeVideoPaths } from '../tools/fake-camera/large';
import { atRate, cpuRate, launchApp, median } from './harness';
import type { Figure } from './summary';

const FILES = 10_000;
/** Goals at 1× and 4× CPU throttle. */
const GOAL_FIRST_GRID_MS = { 1: 1000, 4: 2500 };
const GOAL_NODES = 2000;
const GOAL_OPEN_TASK_MS = 200;
const GOAL_SOAK_TASK_MS = { 1: 200, 4: 50 };
const GOAL_SLOWEST_BEAT_MS = { 4: 300 };
const SOAK_MS = 60_000;
/** The queue's downloads at once, and the transfers started beside them. */
const QUEUED = 4;
const EXTRA = 2;
const MiB = 1024 * 1024;

const js = (page: Page, script: string) => page.evaluate(script);
const tile = (page: Page, label: string) =>
  page.locator(`[data-testid="rectangle_button_title"]:visible`, { hasText: label });

/** Records every long main-thread task (over 50 ms) of the page from now on, as [start, duration] in `window.__long`. */
const LONG_TASKS = `(() => {
  window.__long = [];
  window.__longObserver = new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]); });
  window.__longObserver.observe({ type: 'longtask', buffered: false });
})()`;

/** The longest task that ran between two page times (0 when none took over 50 ms), once the last entries are in. */
const longestTask = (page: Page, from: number, to = Infinity) =>
  js(
    page,
    `new Promise((done) => setTimeout(() => {
      for (const e of window.__longObserver.takeRecords()) window.__long.push([e.startTime, e.duration]);
      done(Math.max(0, ...window.__long.filter(([s, d]) => s + d > ${from} && s < ${to === Infinity ? 'Infinity' : to}).map(([, d]) => d)));
    }, 200))`,
  ) as Promise<number>;

async function session(extra?: (s: AppSession) => void): Promise<AppSession> {
  const s = await launchApp();
  s.camera.state.files = syntheticCard(FILES);
  extra?.(s);
  await s.open();
  await pastSplashPage(s.page);
  await js(s.page, LONG_TASKS);
  return s;
}

/**
 * Run in the page just before the push of the SD-card page: notes the push's
 * time (`window.__push`) and makes `window.__grid` the page time at which
 * the first screen of thumbnails is drawn: at least 8 cells on screen, none
 * still loading its picture, and no line near the screen still to come (the
 * grid comes in a few lines a frame after its page). An IntersectionObserver
 * says which cells are on screen (no layout read of ours); once a frame the
 * cells are looked up, new ones handed to the observer, and those on screen
 * looked into.
 */
const GRID_PROBE = `(() => {
  window.__push = performance.now();
  window.__grid = new Promise((done) => {
    const onScreen = new Set();
    const watched = new WeakSet();
    const io = new IntersectionObserver((entries) => {
      for (const e of entries) {
        if (e.isIntersecting && e.boundingClientRect.width > 0) onScreen.add(e.target);
        else onScreen.delete(e.target);
      }
    });
    const frame = () => {
      for (const c of document.querySelectorAll('[data-testid="thumbnail_cell"]'))
        if (!watched.has(c)) { watched.add(c); io.observe(c); }
      for (const c of onScreen) if (!c.isConnected) onScreen.delete(c);
      const complete = !document.querySelector('[data-testid="grid_line_coming"]');
      if (complete && onScreen.size >= 8 && [...onScreen].every((c) => !c.querySelector('[data-testid="thumbnail_loading"]'))) {
        io.disconnect();
        done(performance.now());
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
})()`;

/** Waits until a script holds, looking every 16 ms (a locator's wait looks only every 500 ms after a while, which would count as the app's time). */
const until = (page: Page, script: string) => page.waitForFunction(script, undefined, { timeout: 20000, polling: 16 });
const shown = (selector: string) => `!!document.querySelector(${JSON.stringify(selector)})`;

/** Pushes the SD-card page and opens its front videos as a user does; gives the page times of the push and of the first screen of thumbnails drawn. */
async function openFront(page: Page): Promise<{ push: number; drawn: number }> {
  await js(page, `${GRID_PROBE}; void window.__dvr.classes.openMemoryScreen('cameraSdcard'); 0`);
  await until(page, shown('[data-testid="tile_videos"] [data-testid="rectangle_button_subtitle"]'));
  await tile(page, 'Videos').click();
  await until(page, shown('[data-testid="memory_sub_page"]'));
  await tile(page, 'Front').click();
  const drawn = (await js(
    page,
    `Promise.race([window.__grid, new Promise((_, no) => setTimeout(() => no(new Error('no screen of thumbnails drawn in 60 s')), 60000))])`,
  )) as number;
  return { push: (await js(page, 'window.__push')) as number, drawn };
}

async function firstGrid(): Promise<{ ms: number; longestTask: number }> {
  const s = await session();
  try {
    const { push, drawn } = await openFront(s.page);
    return { ms: drawn - push, longestTask: await longestTask(s.page, push, drawn) };
  } finally {
    await s.close();
  }
}

async function scrollNodes(): Promise<{ max: number; cells: number; lastDay: string }> {
  const s = await session();
  try {
    await openFront(s.page);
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
    await openFront(page);
    const started = (await js(
      page,
      `(() => {
        const at = performance.now();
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
        return at;
      })()`,
    )) as number;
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
    const longest = await longestTask(page, started);
    const bytes = (await js(
      page,
      `(() => { const st = window.__dvr.bloc('DownloadBloc').state; return st.totalBytes - st.remainingBytes; })()`,
    )) as number;
    return { beats: beats.sent, failed: beats.failed, slowest: beats.slowest, longestTask: longest, bytes };
  } finally {
    await s.close();
  }
}

export const browser = true;

export default async function run(): Promise<Figure[] | boolean> {
  if (!existsSync(join(__dirname, '..', 'dist-test', 'index.html'))) {
    process.stdout.write('no browser-test build in dist-test/: run `npm run build:web:test` first\n');
    return false;
  }
  try {
    const grids: { ms: number; longestTask: number }[] = [];
    for (let i = 0; i < 5; i++) grids.push(await firstGrid());
    const first = median(grids.map((g) => g.ms));
    const openTask = median(grids.map((g) => g.longestTask));
    const nodes = await scrollNodes();
    const s = await soak();
    const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    process.stdout.write(
      `card of ${FILES} files, browser build, ${cpuRate()}× CPU throttle\n` +
        `  push of the SD-card page to the first screen of thumbnails: median ${first.toFixed(0)} ms [${list(grids.map((g) => g.ms))}] (goal < ${atRate(GOAL_FIRST_GRID_MS) ?? '-'})\n` +
        `    longest main-thread task meanwhile: median ${openTask.toFixed(0)} ms [${list(grids.map((g) => g.longestTask))}] (goal < ${GOAL_OPEN_TASK_MS})\n` +
        `  scrolling ${nodes.cells} front videos to the last day (${nodes.lastDay}): at most ${nodes.max} element nodes (goal < ${GOAL_NODES})\n` +
        `  60 s of ${QUEUED} downloads and ${EXTRA} more transfers with the grid on screen: ${s.beats} heartbeats, ${s.failed} missed, slowest ${s.slowest.toFixed(0)} ms;\n` +
        `    longest main-thread task from the downloads' start on ${s.longestTask.toFixed(0)} ms (goal < ${atRate(GOAL_SOAK_TASK_MS) ?? '-'}); ${(s.bytes / MiB).toFixed(0)} MB received\n`,
    );
    return [
      {
        name: `${FILES / 1000}k-file card: SD-card page to first screen of thumbnails, median of 5`,
        value: first,
        unit: 'ms',
        goal: atRate({ 1: { below: GOAL_FIRST_GRID_MS[1] }, 4: { below: GOAL_FIRST_GRID_MS[4] } }),
      },
      {
        name: 'the same: longest main-thread task, median of 5',
        value: openTask,
        unit: 'ms',
        goal: { below: GOAL_OPEN_TASK_MS },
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
        name: 'the same: slowest heartbeat',
        value: s.slowest,
        unit: 'ms',
        goal: atRate({ 4: { below: GOAL_SLOWEST_BEAT_MS[4] } }),
      },
      {
        name: 'the same: longest main-thread task (0: none over 50 ms)',
        value: s.longestTask,
        unit: 'ms',
        goal: atRate({ 1: { below: GOAL_SOAK_TASK_MS[1] }, 4: { below: GOAL_SOAK_TASK_MS[4] } }),
      },
    ];
  } finally {
    await closeBrowser();
  }
}
