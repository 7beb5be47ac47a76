/**
 * The playback page's camera switch in the browser build: from the tap on
 * the switch button to the first frame the page shows of the rear partner at
 * the position the front video had at the tap (headless Chromium against the
 * fake camera on loopback; the browser-test build in dist-test/ must exist). Against, in
 * the same page and run, a bare video element loading the same rear clip
 * and seeking to the same position. Median of 5 switches.
 * Goal: under 1 s from tap to frame, at 1× and 4× CPU throttle alike.
 */
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser } from '../e2e/harness';
import { listStore, openPlaybackAt, waitForFrame } from '../e2e/recordings_helpers';
import { launchApp, median, ms } from './harness';
import type { Figure } from './summary';

/** A page script as text (the timing scripts below are built as text). */
const js = <T = unknown>(page: Page, script: string) => page.evaluate(script) as Promise<T>;

const ROUNDS = 5;
const GOAL_MS = 1000;
const FRONT = '/VIDEO/20240520083000_001F.MP4';
const REAR = '/VIDEO/BACK/20240520083000_001R.MP4';

// Times, in the page, from the tap (pointer down on the switch button) to the
// first frame presented of `name` at or past the position at the tap.
const ARM = (name: string) => `(() => {
  const v = document.querySelector('[data-testid="front-video-player_video"]');
  const button = document.querySelector('[data-testid="switch_camera_button"]');
  window.__switch = new Promise((resolve) => {
    let t0 = 0, at = 0;
    button.addEventListener('pointerdown', () => { t0 = performance.now(); at = v.currentTime; }, { capture: true, once: true });
    const tick = (_now, meta) => {
      if (t0 > 0 && (v.currentSrc || v.src).endsWith(${JSON.stringify(name)}) && meta.mediaTime >= at - 0.05)
        resolve({ ms: performance.now() - t0, at, shown: meta.mediaTime });
      else v.requestVideoFrameCallback(tick);
    };
    v.requestVideoFrameCallback(tick);
  });
})()`;

// The same for a bare element: load the clip, seek, play, first frame at the position.
const BARE = (url: string, at: number) => `new Promise((resolve) => {
  const b = document.createElement('video');
  b.muted = true; b.playsInline = true;
  b.style.cssText = 'position:fixed;left:0;bottom:0;width:160px;height:90px;z-index:9999';
  document.body.appendChild(b);
  const t0 = performance.now();
  const tick = (_now, meta) => {
    if (meta.mediaTime >= ${at} - 0.05) { const out = performance.now() - t0; b.remove(); resolve(out); }
    else b.requestVideoFrameCallback(tick);
  };
  b.addEventListener('loadedmetadata', () => { b.currentTime = ${at}; b.play().catch(() => {}); }, { once: true });
  b.requestVideoFrameCallback(tick);
  b.src = ${JSON.stringify(url)};
})`;

/** Runs at 1× and 4× CPU throttle, with the same goals at both. */
export const browser = true;

export default async function run(): Promise<Figure[]> {
  const s = await launchApp();
  try {
    await s.open();
    await listStore(s.page, 'cameraSdcard');
    await openPlaybackAt(s.page, 'cameraSdcard', [2024, 4, 20, 8, 30, 20]);
    const app: number[] = [];
    const bare: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      // front playing past 1 s, then the measured switch to the rear
      await waitForFrame(s.page, FRONT, 1 + (r % 3) * 0.5);
      await js(s.page, ARM(REAR));
      await byTestId(s.page, 'switch_camera_button').click();
      const got = await js<{ ms: number; at: number; shown: number }>(s.page, 'window.__switch');
      app.push(got.ms);
      bare.push(await js<number>(s.page, BARE(`${s.camera.url}${REAR}`, got.at)));
      // and back to the front, not measured
      await waitForFrame(s.page, REAR, got.at);
      await byTestId(s.page, 'switch_camera_button').click();
    }
    const a = median(app);
    const b = median(bare);
    process.stdout.write(
      `front -> rear switch, tap to the partner's first frame at the position: median ${ms(a)} ` +
        `(${app.map((x) => x.toFixed(0)).join(', ')} ms)\n` +
        `bare video element, load and seek to the same position: median ${ms(b)}; ratio ${(a / b).toFixed(2)}\n`,
    );
    return [
      {
        name: `camera switch, tap to the partner's frame, median of ${ROUNDS}`,
        value: a,
        unit: 'ms',
        goal: { below: GOAL_MS },
      },
      { name: 'a bare video element, load and seek', value: b, unit: 'ms' },
    ];
  } finally {
    await s.close();
    await closeBrowser();
  }
}
