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

/**
 * What one benchmark of the run came to: its figures or verdict, or the error
 * it threw. A browser benchmark runs once per CPU throttle rate (`rate`: 1,
 * 4); a benchmark without a rate ran once, unthrottled, and shows in the 1×
 * column.
 */
export type Outcome = { bench: string; rate?: number } & ({ result: BenchResult } | { error: unknown });

export type Verdict = 'met' | 'MISSED' | 'FAILED' | 'context';

/** One figure of one run: its value, goal and verdict as the table shows them. */
export type Cell = { value: string; goal: string; verdict: Verdict };

export type Row = { bench: string; figure: string } & Cell;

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

const shown = (v: Verdict) => (v === 'context' ? '(context)' : v);

/**
 * The summary table: one line per figure, and for each CPU throttle rate of
 * the run a column group of its value there, its goal there and its verdict
 * (blank where the figure was not measured at that rate). Gives how many
 * figures missed their goal (counted per rate) and how many runs of a
 * benchmark failed.
 */
export function summaryTable(outcomes: Outcome[]): { text: string; missed: number; failed: number } {
  const rates = [...new Set(outcomes.map((o) => o.rate ?? 1))].sort((a, b) => a - b);
  type Line = { bench: string; figure: string; cells: Map<number, Cell> };
  const lines: Line[] = [];
  const byKey = new Map<string, Line>();
  let failed = 0;
  for (const o of outcomes) {
    const rows = rowsOf(o);
    if (rows.some((r) => r.verdict === 'FAILED')) failed++;
    for (const { bench, figure, ...cell } of rows) {
      const key = JSON.stringify([bench, figure]);
      let line = byKey.get(key);
      if (!line) {
        line = { bench, figure, cells: new Map() };
        byKey.set(key, line);
        lines.push(line);
      }
      line.cells.set(o.rate ?? 1, cell);
    }
  }
  const head = ['benchmark', 'figure', ...rates.flatMap((r) => [`at ${r}×`, 'goal', 'verdict'])];
  const table = [
    head,
    ...lines.map((l) => [
      l.bench,
      l.figure,
      ...rates.flatMap((r) => {
        const c = l.cells.get(r);
        return c ? [c.value, c.goal, shown(c.verdict)] : ['', '', ''];
      }),
    ]),
  ];
  const width = head.map((_, i) => Math.max(...table.map((row) => row[i]!.length)));
  // names and goals read from the left, values line up on the right; a bar before each rate's columns
  const cell = (s: string, i: number) => {
    if (i < 2) return s.padEnd(width[i]!);
    const at = (i - 2) % 3;
    return at === 0 ? `|  ${s.padStart(width[i]!)}` : s.padEnd(width[i]!);
  };
  const missed = lines.reduce((n, l) => n + [...l.cells.values()].filter((c) => c.verdict === 'MISSED').length, 0);
  const runs = new Set(outcomes.map((o) => JSON.stringify([o.bench, o.rate ?? 1]))).size;
  const text = [
    ...table.map((row) => row.map(cell).join('  ').trimEnd()),
    '',
    `${runs} benchmark run(s) of ${new Set(outcomes.map((o) => o.bench)).size} benchmark(s): ${missed} figure(s) missed the goal, ${failed} run(s) failed`,
  ].join('\n');
  return { text, missed, failed };
}
