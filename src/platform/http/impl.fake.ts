import type { HttpClient, HttpRequestInit, HttpResponse } from './types';

/**
 * Node's fetch, for the tests against the fake camera. Only loopback is
 * reachable: a request anywhere else fails before it leaves, so no test can
 * send traffic to a camera's default address or out of the machine.
 */
const sent: { url: string; init: HttpRequestInit | undefined }[] = [];

export const fakeHttp = {
  /** Requests sent since the last reset. */
  get requests(): number {
    return sent.length;
  },
  /** What each request was sent with (its abort signal included). */
  get sent(): readonly { url: string; init: HttpRequestInit | undefined }[] {
    return sent;
  },
  reset(): void {
    sent.length = 0;
  },
};

export class OffLoopbackError extends TypeError {
  constructor(url: string) {
    super(`tests reach 127.0.0.1 only, not ${url}`);
    this.name = 'OffLoopbackError';
  }
}

function isLoopback(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

export const httpClient: HttpClient = {
  fetch: async (url, init) => {
    if (!isLoopback(url)) throw new OffLoopbackError(url);
    sent.push({ url, init });
    const body = init?.body;
    const duplex =
      body !== undefined && typeof body !== 'string' && !(body instanceof Uint8Array) ? { duplex: 'half' } : {};
    return (await globalThis.fetch(url, { ...(init as RequestInit), ...duplex })) as HttpResponse;
  },
};

/** The tests share the camera's connections out as the browser build does. */
export const HOST_CONNECTIONS = 6;
