import type { HttpClient, HttpResponse } from './types';

/** The browser's own fetch streams bodies. */
export const httpClient: HttpClient = {
  fetch: async (url, init) => (await globalThis.fetch(url, init as RequestInit)) as HttpResponse,
};
