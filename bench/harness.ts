import v8 from 'node:v8';
import vm from 'node:vm';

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
