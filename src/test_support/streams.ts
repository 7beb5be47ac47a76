/*
 * Gathers a stream's values and errors into one record, handed over when the stream ends. Errors
 * are collected without rejecting, and the promise stays pending until onDone.
 */
import type { EventStream } from '@/utils/event_stream';

export type Collected<T> = { values: T[]; errors: unknown[]; done: boolean };

/** Everything a stream delivers until its end. */
export function collect<T>(stream: EventStream<T>): Promise<Collected<T>> {
  return new Promise((resolve) => {
    const got: Collected<T> = { values: [], errors: [], done: false };
    stream.listen({
      onData: (v) => got.values.push(v),
      onError: (e) => got.errors.push(e),
      onDone: () => {
        got.done = true;
        resolve(got);
      },
    });
  });
}
