/**
 * The live view in the browser build against the fake camera on loopback:
 * from the push of the live view to the first frame of the stream drawn,
 * against a bare image element loading the same MJPEG stream in the same
 * page (the reference, measured in the same run, rounds interleaved); then
 * the heartbeat while the stream plays for 60 seconds.
 * Goals: median of 5 pushes under 1 s; no heartbeat missed or late while
 * the stream plays (every beat within the interval and a second of the one
 * before); the same at 1× and 4× CPU throttle.
 */
import { byTestId, closeBrowser } from '../e2e/harness';
import { pastSplashPage } from '../e2e/recordings_helpers';
import { launchApp, median, ms } from './harness';
import type { Figure } from './summary';

const ROUNDS = 5;
const GOAL_MS = 1000;
const WATCH_MS = 60_000;
/** The live view resumes the heartbeat 3 s after it is shown. */
const SETTLE_MS = 4_000;
const INTERVAL_MS = 1_000;
const LATE_MS = 1_000;

/** Runs at 1× and 4× CPU throttle, with the same goals at both. */
export const browser = true;

export default async function run(): Promise<Figure[]> {
  const s = await launchApp({ viewport: { width: 390, height: 844 }, envExtra: { HEARTBEAT_CHECK_INTERVAL: '1' } });
  try {
    await s.open();
    await pastSplashPage(s.page);
    const stream = `${s.camera.url}/live.mjpeg`;
    const bare: number[] = [];
    const app: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      bare.push(
        (await s.page.evaluate(
          `new Promise((done) => {
            const img = new Image();
            const t = performance.now();
            img.src = ${JSON.stringify(stream)};
            img.style.position = 'absolute';
            img.style.width = '1px';
            document.body.appendChild(img);
            const watch = () => {
              if (img.naturalWidth > 0) {
                const dt = performance.now() - t;
                img.src = 'data:,';
                img.remove();
                done(dt);
              } else requestAnimationFrame(watch);
            };
            requestAnimationFrame(watch);
          })`,
        )) as number,
      );
      const t0 = (await s.page.evaluate(
        `(() => { const t = performance.now(); void window.__dvr.navigator.pushNamed('/live-play'); return t; })()`,
      )) as number;
      const at = (await s.page.evaluate(
        `new Promise((done) => {
          const players = window.__dvr.classes.liveStream.players;
          const watch = () => {
            const at = players.flatMap((p) => p.firstFrameAt).find((t) => t >= ${t0});
            if (at !== undefined) done(at);
            else setTimeout(watch, 5);
          };
          watch();
        })`,
      )) as number;
      app.push(at - t0);
      await s.page.evaluate(`window.__dvr.navigator.pop()`);
      await byTestId(s.page, 'live_screen').waitFor({ state: 'detached' });
    }
    const mApp = median(app);
    const mBare = median(bare);
    process.stdout.write(
      `push to first frame: median ${ms(mApp)} (runs ${app.map((x) => x.toFixed(0)).join(', ')} ms); ` +
        `bare image ${ms(mBare)}; ratio ${(mApp / mBare).toFixed(2)}; goal under ${GOAL_MS} ms\n`,
    );

    // The heartbeat while the stream plays.
    await s.page.evaluate(
      `window.__dvr.bloc('HeartBeatBloc').add(new window.__dvr.classes.HeartBeatStartEvent()); void window.__dvr.navigator.pushNamed('/live-play');`,
    );
    await s.page.waitForTimeout(SETTLE_MS);
    const from = Date.now();
    await s.page.waitForTimeout(WATCH_MS);
    const to = Date.now();
    const beats = s.camera
      .requests('3016')
      .map((e) => e.time)
      .filter((t) => t >= from - 2 * INTERVAL_MS && t <= to);
    const gaps = beats.slice(1).map((t, i) => t - beats[i]!);
    const maxGap = gaps.length > 0 ? Math.max(...gaps) : Infinity;
    const missed = (await s.page.evaluate(`window.__dvr.bloc('HeartBeatBloc').missedBeats`)) as number;
    const frames = (await s.page.evaluate(
      `(() => { const p = window.__dvr.classes.liveStream.players; return p[p.length - 1].firstFrames; })()`,
    )) as number;
    process.stdout.write(
      `heartbeat over ${((to - from) / 1000).toFixed(0)} s of stream: ${beats.length} beats, longest gap ${ms(maxGap)}, ` +
        `missed in a row now ${missed}; stream drawn ${frames > 0}\n`,
    );
    return [
      {
        name: `push of the live view to its first frame, median of ${ROUNDS}`,
        value: mApp,
        unit: 'ms',
        goal: { below: GOAL_MS },
      },
      { name: 'a bare image loading the same stream', value: mBare, unit: 'ms' },
      {
        name: `longest gap between heartbeats, ${WATCH_MS / 1000} s of stream`,
        value: maxGap,
        unit: 'ms',
        goal: { atMost: INTERVAL_MS + LATE_MS },
      },
      { name: 'heartbeats missed in a row at the end', value: missed, unit: 'beats', goal: { atMost: 0 } },
      { name: 'first frames the last stream drew', value: frames, unit: 'frames', goal: { atLeast: 1 } },
    ];
  } finally {
    await s.close();
    await closeBrowser();
  }
}
