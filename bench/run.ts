/**
 * `npm run bench [NAME]`: runs every bench/*.bench.ts in turn (or those whose
 * file name contains NAME). Each exports a default async function that
 * measures, prints what it saw, and resolves to its figures against their
 * goals (see summary.ts). A benchmark that throws is reported as failed and
 * the run goes on to the next. The run ends with one table of every figure
 * against its goal, and exits with 1 when a goal was missed or a benchmark
 * failed.
 */
import './app_modules';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { summaryTable, type BenchResult, type Outcome } from './summary';

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  const outcomes: Outcome[] = [];
  for (const file of files) {
    process.stdout.write(`\n# ${file}\n`);
    const bench = file.replace(/\.bench\.ts$/, '');
    try {
      const mod = (await import(join(__dirname, file))) as { default: () => Promise<BenchResult> };
      outcomes.push({ bench, result: await mod.default() });
    } catch (error) {
      process.stdout.write(`FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
      outcomes.push({ bench, error });
    }
  }
  const { text, missed, failed } = summaryTable(outcomes);
  process.stdout.write(`\n# summary\n${text}\n`);
  if (missed > 0 || failed > 0) process.exitCode = 1;
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(2);
});
