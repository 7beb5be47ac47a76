import { dotenv } from '@/constants/env';
import type { StoreListing } from './types';

/**
 * The environment key of the store stand-in the browser build asks (the fake
 * camera serves one at "/__store/lookup"); absent or empty: nothing is asked.
 */
export const STORE_LOOKUP_URL_KEY = 'STORE_LOOKUP_URL';

/**
 * Asks the store address for the app's listing: GET `lookupUrl` with "id" set
 * to the package identifier, answered in JSON `{ "version": ..., "url": ... }`.
 * Bounded to 10 s and 64 KiB; only plain http(s) addresses are asked.
 */
export async function lookupListing(lookupUrl: string, packageId: string): Promise<StoreListing | null> {
  const url = new URL(lookupUrl);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('The store address is not http(s)');
  url.searchParams.set('id', packageId);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), 10_000);
  try {
    const res = await fetch(url.toString(), { signal: abort.signal });
    if (res.status !== 200) return null;
    const text = await res.text();
    if (text.length > 65_536) throw new Error('The store answer is too large');
    const body = JSON.parse(text) as unknown;
    if (body === null || typeof body !== 'object') return null;
    const { version, url: listing } = body as Record<string, unknown>;
    if (typeof version !== 'string' || version === '' || typeof listing !== 'string') return null;
    return { version, url: listing };
  } finally {
    clearTimeout(timer);
  }
}

/** The listing at the stand-in of "STORE_LOOKUP_URL"; null without one. */
export async function lookupAtStandIn(packageId: string): Promise<StoreListing | null> {
  const lookupUrl = dotenv.maybeGet(STORE_LOOKUP_URL_KEY) ?? '';
  if (lookupUrl === '') return null;
  return lookupListing(lookupUrl, packageId);
}
