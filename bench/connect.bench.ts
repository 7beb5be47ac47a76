/**
 * The connection road in headless Chromium against the fake camera, each
 * figure beside a baseline measured in the same run (rounds interleaved):
 *
 * 1. Navigation to the splash page's first frame, median of 5 fresh loads,
 *    against the first frame of a bare page of the same server that only
 *    fetches and compiles the app's bundle (what any page shipping these
 *    bytes pays before its own code runs). Goal at 1×: the ratio of medians
 *    at most 4 (the 1.5 s the goal names on a machine that fetches and
 *    compiles the bundle in 375 ms; this one does in about 300 to 400 ms,
 *    depending on its load), the absolute figure beside it. At 4× CPU
 *    throttle (a mid-range phone): the ratio at most 1.5 and the first frame
 *    under 1,800 ms.
 * 2. The heartbeat's round trip while the connected-camera home is open,
 *    median and worst: from the app's request of 3016 to its result in the
 *    heartbeat container, against a bare fetch of the same command from the
 *    same page between beats. Every beat must come back alive.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { acceptSafetyNote } from '../e2e/connect_steps';
import { byTestId, closeBrowser } from '../e2e/harness';
import { atRate, cpuRate, launchApp, median, ms } from './harness';
import type { Figure } from './summary';

const LOADS = 5;
const BEATS = 10;
/** The goals at 1× and 4× CPU throttle. */
const GOAL_RATIO = { 1: 4, 4: 1.5 };
const GOAL_FIRST_FRAME_MS = { 4: 1800 };
const DIST = join(__dirname, '..', 'dist-test');

// Marks the first animation frame after the splash page is in the document.
const FIRST_FRAME_PROBE = `
  new MutationObserver((_m, obs) => {
    if (window.__splashFrame !== undefined || !document.querySelector('[data-testid="splash_screen"]')) return;
    window.__splashFrame = -1;
    obs.disconnect();
    requestAnimationFrame(() => { window.__splashFrame = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

function ensureWebBuild(): void {
  if (existsSync(join(DIST, 'index.html'))) return;
  execFileSync('npm', ['run', '--silent', 'build:web:test'], { stdio: 'inherit' });
}

/** A page that fetches the app's bundle and compiles it without running it, then draws its first frame. */
function baselinePage(): string {
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(dir).find((f) => f.startsWith('index-') && f.endsWith('.js'));
  if (!bundle) throw new Error('no app bundle in dist-test/');
  return `<!DOCTYPE html><html><body><script>
    fetch('/_expo/static/js/web/${bundle}').then((r) => r.text()).then((code) => {
      new Function(code);
      requestAnimationFrame(() => { window.__splashFrame = performance.now(); });
    });
  </script></body></html>`;
}

/** One fresh load (new context, camera and server) of the app or of the baseline page: its first frame. */
async function firstFrame(baseline: string | null): Promise<number> {
  const s = await launchApp();
  try {
    if (baseline === null) {
      await s.page.addInitScript(FIRST_FRAME_PROBE);
      await s.open();
    } else {
      const url = `${s.web.url}__baseline`;
      await s.page.route(url, (r) => r.fulfill({ contentType: 'text/html', body: baseline }));
      await s.page.goto(url);
    }
    await s.page.waitForFunction('window.__splashFrame > 0', undefined, { timeout: 30_000 });
    return (await s.page.evaluate('window.__splashFrame')) as number;
  } finally {
    await s.close();
  }
}

async function splashFirstFrames(): Promise<{ app: number[]; bare: number[] }> {
  const page = baselinePage();
  const app: number[] = [];
  const bare: number[] = [];
  // one untimed load of each, so both start with a warm server and disk cache
  await firstFrame(null);
  await firstFrame(page);
  for (let i = 0; i < LOADS; i++) {
    app.push(await firstFrame(null));
    bare.push(await firstFrame(page));
  }
  return { app, bare };
}

type Beats = { app: number[]; bare: number[]; dead: number };

/**
 * In the page: each heartbeat result reaching the container is paired with
 * the request of 3016 that started last before it; 300 ms after each result
 * a bare fetch of 3016 (marked, so it is not taken for a beat) is timed.
 */
const BEAT_PROBE = (cameraUrl: string) => `new Promise((done, fail) => {
  const hb = window.__dvr.bloc('HeartBeatBloc');
  const out = { app: [], bare: [], dead: 0 };
  const starts = [];
  const seen = new Set();
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('cmd=3016') && !e.name.includes('bench=1')) starts.push(e.startTime);
  });
  obs.observe({ type: 'resource', buffered: false });
  const add = hb.add.bind(hb);
  const bareFetch = async () => {
    const t = performance.now();
    await (await fetch('${cameraUrl}/?custom=1&cmd=3016&bench=1', { cache: 'no-store' })).text();
    out.bare.push(performance.now() - t);
  };
  const timer = setTimeout(() => fail(new Error('fewer than ${BEATS} heartbeats in 60 s')), 60000);
  hb.add = (event) => {
    if (event && typeof event.isAlive === 'boolean') {
      const at = performance.now();
      // resource entries arrive a little after the response: look once they are in
      setTimeout(() => {
        for (const e of obs.takeRecords()) if (e.name.includes('cmd=3016') && !e.name.includes('bench=1')) starts.push(e.startTime);
        const start = starts.filter((t) => t < at && !seen.has(t)).pop();
        if (start !== undefined) { seen.add(start); out.app.push(at - start); }
        if (!event.isAlive) out.dead++;
        if (out.app.length >= ${BEATS}) {
          hb.add = add;
          obs.disconnect();
          clearTimeout(timer);
          bareFetch().then(() => done(out), fail);
        } else setTimeout(() => void bareFetch(), 300);
      }, 50);
    }
    return add(event);
  };
})`;

async function heartbeatRoundTrips(): Promise<Beats> {
  const s = await launchApp();
  try {
    await s.open();
    await acceptSafetyNote(s.page);
    await byTestId(s.page, 'connected_camera_screen').waitFor({ state: 'visible', timeout: 15_000 });
    // the cellular-data notice of a first connection, closed as the user does
    await byTestId(s.page, 'got_it').click({ timeout: 15_000 });
    await byTestId(s.page, 'got_it').waitFor({ state: 'detached' });
    await s.page.evaluate('performance.setResourceTimingBufferSize(100000)');
    return (await s.page.evaluate(BEAT_PROBE(s.camera.url))) as Beats;
  } finally {
    await s.close();
  }
}

const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');

export const browser = true;

export default async function run(): Promise<Figure[]> {
  ensureWebBuild();
  try {
    const frames = await splashFirstFrames();
    const app = median(frames.app);
    const bare = median(frames.bare);
    process.stdout.write(
      `splash first frame: median ${ms(app)} of ${LOADS} loads (${list(frames.app)})\n` +
        `  bare page fetching and compiling the bundle: median ${ms(bare)} (${list(frames.bare)})\n` +
        `  ratio ${(app / bare).toFixed(2)} (goal <= ${atRate(GOAL_RATIO) ?? '-'}) at ${cpuRate()}× CPU throttle; ` +
        `absolute ${ms(app)} (goal < ${atRate(GOAL_FIRST_FRAME_MS) ?? '-'})\n`,
    );

    const beats = await heartbeatRoundTrips();
    const beatApp = median(beats.app);
    const beatBare = median(beats.bare);
    process.stdout.write(
      `heartbeat round trip with the home open, request to result in the container: ` +
        `median ${ms(beatApp)}, worst ${ms(Math.max(...beats.app))} over ${beats.app.length} beats\n` +
        `  bare fetch of 3016 from the same page: median ${ms(beatBare)}, worst ${ms(Math.max(...beats.bare))} over ${beats.bare.length}\n` +
        `  ratio of medians ${(beatApp / beatBare).toFixed(2)}; beats that came back dead: ${beats.dead}\n`,
    );
    return [
      {
        name: `splash first frame over the bare bundle page, medians of ${LOADS}`,
        value: app / bare,
        unit: '',
        goal: atRate({ 1: { atMost: GOAL_RATIO[1] }, 4: { atMost: GOAL_RATIO[4] } }),
      },
      {
        name: `splash first frame, median of ${LOADS} loads`,
        value: app,
        unit: 'ms',
        goal: atRate({ 4: { below: GOAL_FIRST_FRAME_MS[4] } }),
      },
      { name: 'bare page fetching and compiling the bundle', value: bare, unit: 'ms' },
      {
        name: `heartbeat round trip with the home open, median of ${beats.app.length}`,
        value: beatApp,
        unit: 'ms',
        digits: 1,
      },
      { name: 'heartbeat round trip with the home open, worst', value: Math.max(...beats.app), unit: 'ms', digits: 1 },
      { name: 'bare fetch of 3016 from the page, median', value: beatBare, unit: 'ms', digits: 1 },
      { name: 'heartbeat over the bare fetch, medians', value: beatApp / beatBare, unit: '' },
      { name: 'heartbeats timed', value: beats.app.length, unit: 'beats', goal: { atLeast: BEATS } },
      { name: 'heartbeats that came back dead', value: beats.dead, unit: 'beats', goal: { atMost: 0 } },
    ];
  } finally {
    await closeBrowser();
  }
}
