import { spawn } from 'node:child_process';
import { join } from 'node:path';

export type WorkerResult = { ms: number; bytes: number; peakRss: number; peakHeap: number } & Record<string, number>;

/** Runs one task of bench/worker.ts in a fresh Node process and gives what it measured. */
export function runWorker(task: string, args: unknown): Promise<WorkerResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'worker.ts'), task, JSON.stringify(args)],
      {
        cwd: join(__dirname, '..'),
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
      },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`worker ${task} failed (${code}): ${err}`));
      else resolve(JSON.parse(out.trim().split('\n').pop() as string) as WorkerResult);
    });
  });
}

export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
export const mbps = (r: WorkerResult) => r.bytes / 1024 / 1024 / (r.ms / 1000);

/**
 * Runs each task on the same arguments once a round, in the order given,
 * for `rounds` rounds (so a slow spell of the machine falls on all alike);
 * gives each task's results in that order.
 */
export async function interleaved<const Tasks extends readonly string[]>(
  rounds: number,
  args: unknown,
  ...tasks: Tasks
): Promise<{ [K in keyof Tasks]: WorkerResult[] }> {
  const runs = tasks.map((task) => ({ task, results: [] as WorkerResult[] }));
  for (let r = 0; r < rounds; r++) for (const run of runs) run.results.push(await runWorker(run.task, args));
  // one list for each task, in the tasks' order: the tuple the type names
  return runs.map((run) => run.results) as { [K in keyof Tasks]: WorkerResult[] };
}

/** A figure a task reports beside the common four; a task that did not report it is a fault of the bench. */
export function figureOf(result: WorkerResult, name: string): number {
  const value = result[name];
  if (value === undefined) throw new Error(`the worker reported no "${name}"`);
  return value;
}

/** Each run's rate in MB/s, for the printed detail. */
export const rates = (rs: WorkerResult[]) => rs.map((r) => mbps(r).toFixed(0)).join(' ');
