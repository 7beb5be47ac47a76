/**
 * `npm run bench`: runs every bench/*.bench.ts in turn. Each exports a
 * default async function that measures and prints its results, and returns
 * false when it missed its goal (the run then exits with 1).
 */
import './app_modules';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  let missed = 0;
  for (const file of files) {
    process.stdout.write(`\n# ${file}\n`);
    const mod = (await import(join(__dirname, file))) as { default: () => Promise<boolean | void> };
    if ((await mod.default()) === false) missed++;
  }
  process.stdout.write(`\n${files.length} benchmark(s), ${missed} missed the goal\n`);
  if (missed > 0) process.exitCode = 1;
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(2);
});
