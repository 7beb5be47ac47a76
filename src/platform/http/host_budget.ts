import type { HttpClient, HttpLane, HttpRequestInit, HttpResponse } from './types';

/**
 * Lanes, first served first: commands (the heartbeat among them), then
 * pictures and documents fetched whole, then file transfers.
 */
type Rank = 0 | 1 | 2;
const RANK: Readonly<Record<HttpLane, Rank>> = { command: 0, document: 1, transfer: 2 };
/** One entry per lane, by rank. */
type ByLane<T> = [T, T, T];

/** A place in a host's budget: `ready` settles once it is granted; `release` gives it back (or leaves the queue). */
export type HostClaim = { readonly ready: Promise<void>; release(): void };

type Waiter = { grant: () => void };

class HostState {
  readonly held: ByLane<number> = [0, 0, 0];
  readonly waiting: ByLane<Waiter[]> = [[], [], []];

  get idle(): boolean {
    return this.held.every((n) => n === 0) && this.waiting.every((q) => q.length === 0);
  }
}

/** The origin a URL's connections are pooled under ("http://host:port"), or null for one that needs none. */
export function connectionKey(url: string): string | null {
  try {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    return `${u.protocol}//${u.host}`.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The connections the app may hold to one host at once, shared out by lane.
 * `limit` is what the platform gives one host; of it
 * - every request together holds at most `limit`,
 * - pictures, documents and transfers together at most `limit - 1`, so a
 *   command always finds one connection free,
 * - transfers at most `limit - 2`, so pictures and documents keep one too
 * (never below one each). A freed connection goes to the waiting command
 * first, then to the waiting picture or document, then to the transfer;
 * within a lane, in order of asking.
 */
export class HostBudget {
  private readonly _hosts = new Map<string, HostState>();

  constructor(private _limit: number) {}

  get limit(): number {
    return this._limit;
  }

  /** Most connections a lane and the lanes after it may hold together. */
  capOf(lane: HttpLane): number {
    return Math.max(1, this._limit - RANK[lane]);
  }

  /** Changes the limit (tests); waiting requests that now fit are granted. */
  setLimit(limit: number): void {
    this._limit = Math.max(1, Math.floor(limit));
    for (const [key, host] of this._hosts) this._pump(key, host);
  }

  /** Connections held to the host of `url` (by one lane, or by all). */
  held(url: string, lane?: HttpLane): number {
    const host = this._host(url, false);
    if (!host) return 0;
    return lane === undefined ? host.held.reduce((a, b) => a + b, 0) : host.held[RANK[lane]];
  }

  /** Requests waiting for a connection to the host of `url` (of one lane, or of all). */
  waiting(url: string, lane?: HttpLane): number {
    const host = this._host(url, false);
    if (!host) return 0;
    return lane === undefined ? host.waiting.reduce((a, q) => a + q.length, 0) : host.waiting[RANK[lane]].length;
  }

  /**
   * Asks for a connection to the host of `url` in `lane`. A URL that is not
   * http(s) needs none and is granted at once.
   */
  claim(url: string, lane: HttpLane): HostClaim {
    const key = connectionKey(url);
    if (key === null) return { ready: Promise.resolve(), release: () => undefined };
    const host = this._host(url, true) as HostState;
    const rank = RANK[lane];
    let granted = false;
    let released = false;
    const waiter: Waiter = { grant: () => undefined };
    const ready = new Promise<void>((resolve) => {
      waiter.grant = () => {
        granted = true;
        host.held[rank]++;
        resolve();
      };
    });
    host.waiting[rank].push(waiter);
    this._pump(key, host);
    return {
      ready,
      release: () => {
        if (released) return;
        released = true;
        if (granted) host.held[rank]--;
        else {
          const queue = host.waiting[rank];
          const i = queue.indexOf(waiter);
          if (i >= 0) queue.splice(i, 1);
        }
        this._pump(key, host);
      },
    };
  }

  private _host(url: string, create: boolean): HostState | null {
    const key = connectionKey(url);
    if (key === null) return null;
    let host = this._hosts.get(key) ?? null;
    if (!host && create) {
      host = new HostState();
      this._hosts.set(key, host);
    }
    return host;
  }

  /** Whether one more connection of lane `rank` keeps every lane's cap. */
  private _fits(host: HostState, rank: number): boolean {
    for (let j = 0; j <= rank; j++) {
      const used = host.held.slice(j).reduce((a, b) => a + b, 0);
      if (used + 1 > Math.max(1, this._limit - j)) return false;
    }
    return true;
  }

  private _pump(key: string, host: HostState): void {
    for (const [rank, queue] of host.waiting.entries()) {
      while (queue.length > 0 && this._fits(host, rank)) queue.shift()?.grant();
    }
    if (host.idle) this._hosts.delete(key);
  }
}

function abortError(): Error {
  const e = new Error('The request was aborted');
  e.name = 'AbortError';
  return e;
}

/** Waits for the claim, or gives it back and fails when `signal` aborts first. */
function granted(claim: HostClaim, signal: AbortSignal | undefined): Promise<void> {
  if (!signal) return claim.ready;
  if (signal.aborted) {
    claim.release();
    return Promise.reject(abortError());
  }
  return new Promise<void>((resolve, reject) => {
    const onAbort = () => {
      claim.release();
      reject(abortError());
    };
    signal.addEventListener('abort', onAbort, { once: true });
    void claim.ready.then(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    });
  });
}

/**
 * The response with its connection given back once the body has been read to
 * its end, has failed or was cancelled (at once when there is none), or when
 * the request is aborted.
 */
function holding(res: HttpResponse, release: () => void, signal: AbortSignal | undefined): HttpResponse {
  signal?.addEventListener('abort', release, { once: true });
  const done = () => {
    signal?.removeEventListener('abort', release);
    release();
  };
  const source = res.body;
  if (source === null) {
    done();
    return res;
  }
  let body: ReadableStream<Uint8Array> | null = null;
  let taken = false;
  const wrapped = (): ReadableStream<Uint8Array> => {
    if (body) return body;
    taken = true;
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    body = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          reader ??= source.getReader();
          try {
            const { done: end, value } = await reader.read();
            if (end) {
              done();
              controller.close();
            } else controller.enqueue(value);
          } catch (e) {
            done();
            controller.error(e);
          }
        },
        async cancel(reason) {
          done();
          await (reader ? reader.cancel(reason) : source.cancel(reason));
        },
      },
      { highWaterMark: 0 },
    );
    return body;
  };
  return {
    status: res.status,
    url: res.url,
    headers: res.headers,
    get body() {
      return wrapped();
    },
    arrayBuffer: async () => {
      if (taken) {
        const chunks: Uint8Array[] = [];
        const reader = wrapped().getReader();
        let total = 0;
        for (;;) {
          const { done: end, value } = await reader.read();
          if (end) break;
          chunks.push(value);
          total += value.byteLength;
        }
        const all = new Uint8Array(total);
        let at = 0;
        for (const c of chunks) {
          all.set(c, at);
          at += c.byteLength;
        }
        return all.buffer;
      }
      taken = true;
      try {
        return await res.arrayBuffer();
      } finally {
        done();
      }
    },
  };
}

/**
 * `client` with every request counted against `budget` in its lane (a
 * transfer when none is given): it waits for a connection of its host, and
 * holds it until its body is done with.
 */
export function budgetedClient(client: HttpClient, budget: HostBudget): HttpClient {
  return {
    fetch: async (url: string, init?: HttpRequestInit) => {
      const { lane = 'transfer', onSent, ...rest } = init ?? {};
      const claim = budget.claim(url, lane);
      await granted(claim, rest.signal);
      onSent?.();
      let res: HttpResponse;
      try {
        res = await client.fetch(url, rest);
      } catch (e) {
        claim.release();
        throw e;
      }
      return holding(res, claim.release, rest.signal);
    },
  };
}
