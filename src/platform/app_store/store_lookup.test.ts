/*
 * Checks how a phone's store is asked and how its answer is read, with a recording client in place
 * of the network. A lookup builds the platform's address, fetches it once and takes the version
 * and listing from a Play page or an App Store JSON answer. An app that is not listed gives null,
 * while an oversized answer is an error.
 */
import type { HttpClient, HttpResponse } from '../http/types';
import { lookupInStore, lookupUrl, playStoreVersion, type StorePlatform } from './store_lookup';

/** A store that answers every request with `status` and `body`, recording what was asked (nothing leaves the test). */
function fakeStore(status: number, body: string | Uint8Array): HttpClient & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    fetch: async (url) => {
      asked.push(url);
      // Text is encoded to UTF-8; bytes pass through as they are, which lets a test send a body of
      // a chosen size.
      const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
      return {
        status,
        url,
        headers: { get: () => null },
        body: null,
        // `slice` copies the bytes into a buffer of their own, so the reader gets exactly the body
        // even if the array was a view into a larger buffer.
        arrayBuffer: async () => bytes.slice().buffer,
      } as HttpResponse;
    },
  };
}

/**
 * The version stands in nested arrays inside a script, with other data before and after it, so it
 * must be found by its surroundings.
 */
const PLAY_PAGE = '<html><script>AF_initDataCallback({data:[null,[[["2.4.10"]],[[[33]]]]]});</script></html>';
const APP_STORE_ANSWER = JSON.stringify({
  resultCount: 1,
  results: [{ version: '2.4.10', trackViewUrl: 'https://apps.apple.com/th/app/dash/id123' }],
});

describe("the phone's store lookup", () => {
  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=com.lumzor.dvr&hl=en'],
    ['ios', 'https://itunes.apple.com/lookup?bundleId=com.lumzor.dvr'],
  ] as const)('on %s asks the platform store by the package identifier', (platform, url) => {
    expect(lookupUrl(platform, 'com.lumzor.dvr')).toBe(url);
  });

  it.each([
    ['android', PLAY_PAGE, { version: '2.4.10', url: 'https://play.google.com/store/apps/details?id=com.lumzor.dvr' }],
    ['ios', APP_STORE_ANSWER, { version: '2.4.10', url: 'https://apps.apple.com/th/app/dash/id123' }],
  ] as const)('on %s reads the published version and the listing', async (platform, answer, listing) => {
    const store = fakeStore(200, answer);
    await expect(lookupInStore(store, platform, 'com.lumzor.dvr')).resolves.toEqual(listing);
    // The list holds exactly one address, so a repeated or additional request would fail here.
    expect(store.asked).toEqual([lookupUrl(platform, 'com.lumzor.dvr')]);
  });

  it.each<[StorePlatform, number, string]>([
    ['android', 404, ''],
    ['ios', 500, ''],
    ['android', 200, '<html>no such app</html>'],
    ['ios', 200, JSON.stringify({ resultCount: 0, results: [] })],
  ])('on %s gives no listing for status %i or an app not listed', async (platform, status, answer) => {
    // Status 200 alone is not enough: a page without a version and a result count of 0 both end in
    // null, like the 404 and the 500.
    await expect(lookupInStore(fakeStore(status, answer), platform, 'com.lumzor.dvr')).resolves.toBeNull();
  });

  it('fails on an answer too large to be a listing', async () => {
    // The body is 5 * 1024 * 1024 = 5,242,880 bytes and is refused for its size with a rejection,
    // not passed off as an app without a listing.
    await expect(lookupInStore(fakeStore(200, new Uint8Array(5 * 1024 * 1024)), 'android', 'x')).rejects.toThrow(
      'too large',
    );
  });

  it.each([
    ['[[["1.2.3"]],', '1.2.3'],
    ['[[["10.0"]],', '10.0'],
    ['[[["Varies with device"]],', null],
  ])('reads %s on the Play page as %s', (page, version) => {
    // Two-part and three-part numbers are both read. "Varies with device" stands in the same
    // brackets but is no number, so it gives null.
    expect(playStoreVersion(page)).toBe(version);
  });
});
