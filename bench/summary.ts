/**
 * What a benchmark hands back to bench/run.ts, and the summary table the run
 * ends with.
 *
 * A benchmark's default export resolves to its figures: each a measured
 * value with its unit and, where it has one, its goal. A figure without a
 * goal is shown for context (a reference measured in the same run, say). An
 * older benchmark that resolves to true or false (met or missed) still runs;
 * its figures are then only in what it printed.
 */

export type Goal = { below: number } | { atMost: number } | { atLeast: number };

export type Figure = {
  /** What was measured, as the table names it. */
  name: string;
  value: number;
  /** 'ms', 'MB/s', 'MB', or a plain count ('nodes', 'beats'); '' for a ratio. */
  unit: string;
  goal?: Goal;
  /** Digits after the point in the table (default: none for ms and counts, three for a ratio, so that a ratio just short of its goal shows short). */
  digits?: number;
};

export type BenchResult = Figure[] | boolean | void;

/** What one benchmark of the run came to: its figures or verdict, or the error it threw. */
export type Outcome = { bench: string } & ({ result: BenchResult } | { error: unknown });

export type Verdict = 'met' | 'MISSED' | 'FAILED' | 'context';

export type Row = { bench: string; figure: string; value: string; goal: string; verdict: Verdict };

export function goalMet(value: number, goal: Goal): boolean {
  if (!Number.isFinite(value)) return false;
  if ('below' in goal) return value < goal.below;
  if ('atMost' in goal) return value <= goal.atMost;
  return value >= goal.atLeast;
}

const withUnit = (n: string, unit: string) => (unit ? `${n} ${unit}` : n);

function formatValue(value: number, f: Pick<Figure, 'unit' | 'digits'>): string {
  if (!Number.isFinite(value)) return String(value);
  const digits = f.digits ?? (f.unit === '' ? 3 : 0);
  return withUnit(
    value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits }),
    f.unit,
  );
}

function formatGoal(goal: Goal, f: Figure): string {
  const digits = { digits: f.digits ?? (f.unit === '' ? 3 : 0) };
  if ('below' in goal) return `< ${formatValue(goal.below, { unit: f.unit, ...digits })}`;
  if ('atMost' in goal) return `<= ${formatValue(goal.atMost, { unit: f.unit, ...digits })}`;
  return `>= ${formatValue(goal.atLeast, { unit: f.unit, ...digits })}`;
}

const firstLine = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0] ?? '';

/** One row per figure; a benchmark that threw or reported nothing gets one row that says so. */
export function rowsOf(o: Outcome): Row[] {
  const one = (figure: string, verdict: Verdict): Row[] => [{ bench: o.bench, figure, value: '-', goal: '-', verdict }];
  if ('error' in o) return one(`threw: ${firstLine(o.error)}`, 'FAILED');
  const r = o.result;
  if (typeof r === 'boolean') return one('its goals (figures printed above)', r ? 'met' : 'MISSED');
  if (!Array.isArray(r) || r.length === 0) return one('reported no figure', 'FAILED');
  return r.map((f) => ({
    bench: o.bench,
    figure: f.name,
    value: formatValue(f.value, f),
    goal: f.goal ? formatGoal(f.goal, f) : '-',
    verdict: f.goal ? (goalMet(f.value, f.goal) ? 'met' : 'MISSED') : 'context',
  }));
}

/** The summary table, and how many figures missed their goal and how many benchmarks failed. */
export function summaryTable(outcomes: Outcome[]): { text: string; missed: number; failed: number } {
  const perBench = outcomes.map(rowsOf);
  const rows = perBench.flat();
  const head: Row = { bench: 'benchmark', figure: 'figure', value: 'value', goal: 'goal', verdict: 'met' };
  const cols = ['bench', 'figure', 'value', 'goal'] as const;
  const width = Object.fromEntries(
    cols.map((c) => [c, Math.max(...[head, ...rows].map((r) => r[c].length))]),
  ) as Record<(typeof cols)[number], number>;
  const line = (r: Row, verdict: string) =>
    `${r.bench.padEnd(width.bench)}  ${r.figure.padEnd(width.figure)}  ${r.value.padStart(width.value)}  ${r.goal.padEnd(width.goal)}  ${verdict}`.trimEnd();
  const missed = rows.filter((r) => r.verdict === 'MISSED').length;
  const failed = perBench.filter((rs) => rs.some((r) => r.verdict === 'FAILED')).length;
  const text = [
    line(head, 'verdict'),
    ...rows.map((r) => line(r, r.verdict === 'context' ? '(context)' : r.verdict)),
    '',
    `${outcomes.length} benchmark(s): ${missed} figure(s) missed the goal, ${failed} benchmark(s) failed`,
  ].join('\n');
  return { text, missed, failed };
}
