/**
 * The connection road in headless Chromium against the fake camera:
 * - the splash page's first frame after navigation, median of 5 fresh loads
 *   (goal: under 1.5 s), beside the page's own DOMContentLoaded as reference;
 * - the heartbeat's round trip while the connected-camera home is open,
 *   median and worst, against a bare fetch of the same command from the page.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { byTestId, closeBrowser, launchApp } from '../e2e/harness';
import { acceptSafetyNote } from '../e2e/connect_steps';
import { median, ms } from './harness';

const LOADS = 5;
const BEATS = 10;
const GOAL_FIRST_FRAME_MS = 1500;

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
  if (existsSync(join(__dirname, '..', 'dist-test', 'index.html'))) return;
  execFileSync('npm', ['run', '--silent', 'build:web:test'], { stdio: 'inherit' });
}

async function splashFirstFrames(): Promise<{ frames: number[]; dcl: number[] }> {
  const frames: number[] = [];
  const dcl: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const s = await launchApp();
    try {
      await s.page.addInitScript(FIRST_FRAME_PROBE);
      await s.open();
      await s.page.waitForFunction('window.__splashFrame > 0', undefined, { timeout: 30_000 });
      frames.push((await s.page.evaluate('window.__splashFrame')) as number);
      dcl.push(
        (await s.page.evaluate(`performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd`)) as number,
      );
    } finally {
      await s.close();
    }
  }
  return { frames, dcl };
}

async function heartbeatRoundTrips(): Promise<{ app: number[]; bare: number[] }> {
  const s = await launchApp();
  const app: number[] = [];
  try {
    await s.open();
    await acceptSafetyNote(s.page);
    await byTestId(s.page, 'connected_camera_screen').waitFor({ state: 'visible', timeout: 15_000 });
    s.page.on('requestfinished', (r) => {
      if (!r.url().includes('cmd=3016')) return;
      const t = r.timing();
      if (t.responseEnd > 0) app.push(t.responseEnd);
    });
    const deadline = Date.now() + 30_000;
    while (app.length < BEATS && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
    const bare = (await s.page.evaluate(`(async () => {
      const out = [];
      for (let i = 0; i < ${BEATS}; i++) {
        const t = performance.now();
        await (await fetch('${s.camera.url}/?custom=1&cmd=3016')).text();
        out.push(performance.now() - t);
      }
      return out;
    })()`)) as number[];
    return { app, bare };
  } finally {
    await s.close();
  }
}

export default async function run(): Promise<boolean> {
  ensureWebBuild();
  try {
    const { frames, dcl } = await splashFirstFrames();
    const first = median(frames);
    process.stdout.write(
      `splash first frame: median ${ms(first)} of ${LOADS} loads (${frames.map((f) => f.toFixed(0)).join(', ')}); ` +
        `DOMContentLoaded median ${ms(median(dcl))}; goal under ${GOAL_FIRST_FRAME_MS} ms: ${first < GOAL_FIRST_FRAME_MS ? 'met' : 'NOT met'}\n`,
    );
    const { app, bare } = await heartbeatRoundTrips();
    if (app.length === 0) throw new Error('no heartbeat was seen while the home was open');
    process.stdout.write(
      `heartbeat round trip with the home open: median ${ms(median(app))}, worst ${ms(Math.max(...app))} over ${app.length} beats; ` +
        `bare fetch median ${ms(median(bare))}, worst ${ms(Math.max(...bare))}; ratio of medians ${(median(app) / median(bare)).toFixed(2)}\n`,
    );
    return first < GOAL_FIRST_FRAME_MS;
  } finally {
    await closeBrowser();
  }
}
