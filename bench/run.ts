/**
 * `npm run bench [NAME]`: runs every bench/*.bench.ts in turn (or those whose
 * file name contains NAME). Each exports a default async function that
 * measures, prints what it saw, and resolves to its figures against their
 * goals (see summary.ts). A benchmark that drives the browser build says so
 * (`export const browser = true`) and runs once at each CPU throttle rate,
 * 1× and 4× (BENCH_CPU=4, or BENCH_CPU=1,4, picks the rates); the others run
 * once, unthrottled. A benchmark that throws is reported as failed and the
 * run goes on to the next. The run ends with one table of every figure
 * against its goal at each rate, and exits with 1 when a goal was missed or
 * a benchmark failed.
 */
import './app_modules';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { setCpuRate } from './harness';
import { summaryTable, type BenchResult, type Outcome } from './summary';

const DEFAULT_RATES = [1, 4];

/** The CPU throttle rates of BENCH_CPU ("4", "1,4"), or the default. */
function ratesOf(value: string | undefined): number[] {
  if (!value?.trim()) return DEFAULT_RATES;
  const rates = value.split(',').map((x) => Number(x.trim()));
  if (rates.some((r) => !Number.isFinite(r) || r < 1))
    throw new Error(`BENCH_CPU=${value}: give rates of 1 or more, comma-separated (BENCH_CPU=4, BENCH_CPU=1,4)`);
  return [...new Set(rates)].sort((a, b) => a - b);
}

type BenchModule = { default: () => Promise<BenchResult>; browser?: boolean };

async function main(): Promise<void> {
  const only = process.argv[2];
  const rates = ratesOf(process.env.BENCH_CPU);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  const outcomes: Outcome[] = [];
  for (const file of files) {
    const bench = file.replace(/\.bench\.ts$/, '');
    let mod: BenchModule;
    try {
      mod = (await import(join(__dirname, file))) as BenchModule;
    } catch (error) {
      process.stdout.write(
        `\n# ${file}\nFAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
      );
      outcomes.push({ bench, error });
      continue;
    }
    for (const rate of mod.browser ? rates : [undefined]) {
      process.stdout.write(`\n# ${file}${rate === undefined ? '' : ` at ${rate}× CPU throttle`}\n`);
      setCpuRate(rate ?? 1);
      try {
        outcomes.push({ bench, rate, result: await mod.default() });
      } catch (error) {
        process.stdout.write(`FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
        outcomes.push({ bench, rate, error });
      }
    }
  }
  setCpuRate(1);
  const { text, missed, failed } = summaryTable(outcomes);
  process.stdout.write(`\n# summary\n${text}\n`);
  if (missed > 0 || failed > 0) process.exitCode = 1;
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(2);
});
