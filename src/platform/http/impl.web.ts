import type { HttpClient, HttpResponse } from './types';

/** The browser's own fetch streams bodies. */
export const httpClient: HttpClient = {
  fetch: async (url, init) => (await globalThis.fetch(url, init as RequestInit)) as HttpResponse,
};

/** Connections a browser opens to one host over HTTP/1.1 (Chromium, Firefox and Safari alike). */
export const HOST_CONNECTIONS = 6;
