import type { HttpClient } from '../http/types';
import type { StoreListing } from './types';

/** The stores the phone builds look the app up in. */
export type StorePlatform = 'android' | 'ios';

// Store pages are large (a listing page is about a megabyte); answers above this are refused.
const MAX_ANSWER_BYTES = 4 * 1024 * 1024;
const TIME_OUT_MS = 10_000;

/** The public listing of the app in the platform's store (what the update button opens). */
export function listingUrl(platform: StorePlatform, packageId: string, trackViewUrl?: string): string {
  if (platform === 'ios') return trackViewUrl ?? `https://apps.apple.com/app/id${encodeURIComponent(packageId)}`;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/** The address asked for the app's published version: the App Store's lookup, or the Play listing page. */
export function lookupUrl(platform: StorePlatform, packageId: string): string {
  const id = encodeURIComponent(packageId);
  return platform === 'ios'
    ? `https://itunes.apple.com/lookup?bundleId=${id}`
    : `https://play.google.com/store/apps/details?id=${id}&hl=en`;
}

/**
 * The version the Play listing page publishes: the page carries it in its
 * embedded data as `[[["1.2.3"]],`; null when the page has none.
 */
export function playStoreVersion(page: string): string | null {
  return /\[\[\["(\d+(?:\.\d+)+)"\]\],/.exec(page)?.[1] ?? null;
}

/** The App Store lookup's first result: its version and listing; null when the app is not listed. */
export function appStoreListing(answer: string): { version: string; trackViewUrl?: string } | null {
  const body = JSON.parse(answer) as { resultCount?: unknown; results?: unknown };
  const first: unknown = Array.isArray(body?.results) ? body.results[0] : undefined;
  if (typeof first !== 'object' || first === null || !('version' in first)) return null;
  if (typeof first.version !== 'string' || first.version === '') return null;
  return {
    version: first.version,
    trackViewUrl: 'trackViewUrl' in first && typeof first.trackViewUrl === 'string' ? first.trackViewUrl : undefined,
  };
}

/**
 * Looks the app up in the platform's store by its package identifier, over
 * `http`: null when the store answers with another status than 200 or does
 * not list the app; a failed request, or an answer too large, fails.
 */
export async function lookupInStore(
  http: HttpClient,
  platform: StorePlatform,
  packageId: string,
): Promise<StoreListing | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIME_OUT_MS);
  try {
    const res = await http.fetch(lookupUrl(platform, packageId), { signal: abort.signal });
    if (res.status !== 200) return null;
    const bytes = await res.arrayBuffer();
    if (bytes.byteLength > MAX_ANSWER_BYTES) throw new Error('The store answer is too large');
    const text = new TextDecoder('utf-8').decode(bytes);
    if (platform === 'ios') {
      const listing = appStoreListing(text);
      return listing ? { version: listing.version, url: listingUrl('ios', packageId, listing.trackViewUrl) } : null;
    }
    const version = playStoreVersion(text);
    return version ? { version, url: listingUrl('android', packageId) } : null;
  } finally {
    clearTimeout(timer);
  }
}
