import v8 from 'node:v8';
import vm from 'node:vm';
import type { BrowserContext, Page } from 'playwright-core';
import { launchApp as launchE2eApp, type AppSession, type LaunchOptions } from '../e2e/harness';

/** Garbage collection on demand, so each timed run pays only for its own garbage. */
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

export type Case = { name: string; run: () => unknown };

/** The median; NaN for no figures at all (a goal measured by it is then missed). */
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  const upper = s[m];
  const lower = s[m - 1];
  if (upper === undefined) return Number.NaN;
  return s.length % 2 || lower === undefined ? upper : (lower + upper) / 2;
};

/**
 * Times the cases interleaved (one run of each per round, garbage collected
 * before every run), after `warmup` untimed rounds; gives each case's times.
 */
export async function measure(cases: Case[], { warmup = 3, rounds = 11 } = {}): Promise<Map<string, number[]>> {
  const times = new Map<string, number[]>(cases.map((c) => [c.name, []]));
  for (let r = 0; r < warmup + rounds; r++) {
    for (const c of cases) {
      collect();
      const t = performance.now();
      await c.run();
      const dt = performance.now() - t;
      if (r >= warmup) times.get(c.name)?.push(dt);
    }
  }
  return times;
}

export const ms = (x: number) => `${x.toFixed(1)} ms`;

/**
 * The CPU throttle a browser benchmark runs under (Chromium's
 * `Emulation.setCPUThrottlingRate`: 4 runs the page's main thread four times
 * slower, as a mid-range phone). bench/run.ts sets it before each run of a
 * browser benchmark; every page the benchmark opens through `launchApp`
 * below runs under it.
 */
let rate = 1;
export const setCpuRate = (r: number) => {
  rate = r;
};
export const cpuRate = () => rate;

/**
 * A benchmark's value for the rate it runs at: `atRate({ 1: a, 4: b })` is a
 * at 1× and b at 4×; undefined at a rate it names nothing for (a figure then
 * shows without a goal).
 */
export const atRate = <T>(byRate: Record<number, T>): T | undefined => byRate[rate];

/** Puts one page under the run's CPU throttle (a page stays under it through its navigations). */
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The browser tests' `launchApp`, with its page (and any page opened after) under the run's CPU throttle. */
export async function launchApp(opts?: LaunchOptions): Promise<AppSession> {
  const s = await launchE2eApp(opts);
  s.context.on('page', (p) => void throttle(s.context, p));
  await throttle(s.context, s.page);
  return s;
}
