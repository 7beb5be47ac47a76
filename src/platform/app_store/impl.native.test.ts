// The phone's app store adapter on a typed stand-in of expo-application; its
// store lookup goes through the HTTP adapter (a stand-in here) to the store of
// the phone it runs on.
import { Linking, Platform } from 'react-native';
import { httpClient } from '../http';
import { appStore } from './impl';

// One mutable object stands in for the module, so a test can change the version between calls.
// `__esModule` matters: without it the adapter's namespace import would be a copy, and later
// changes to the field would not reach it.
jest.mock('expo-application', () => ({ __esModule: true, nativeApplicationVersion: null as string | null }));
jest.mock('../http', () => ({ httpClient: { fetch: jest.fn() } }));
const application = jest.requireMock<{ nativeApplicationVersion: string | null }>('expo-application');
const fetchMock = httpClient.fetch as jest.Mock;

/**
 * The text is offered through `arrayBuffer` alone; `body` is null and every header reads as null.
 */
function answer(text: string, status = 200) {
  const bytes = new TextEncoder().encode(text);
  return { status, url: '', headers: { get: () => null }, body: null, arrayBuffer: async () => bytes.buffer };
}

// Drops recorded calls as well as prepared answers, so `calls[0]` below is the request of its own
// test.
beforeEach(() => fetchMock.mockReset());

it.each([
  ['2.3.1', '2.3.1'],
  [null, ''],
])('the installed version %p reads %p', (native, expected) => {
  application.nativeApplicationVersion = native;
  expect(appStore.installedVersion()).toBe(expected);
});

it("opens the listing's address; a failure to open reaches the caller", async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
  await appStore.openListing('market://details?id=com.example.dvr');
  expect(openURL).toHaveBeenCalledWith('market://details?id=com.example.dvr');
  // The adapter awaits the opening, which is how this rejection gets through to the caller.
  openURL.mockRejectedValueOnce(new Error('No app handles market://'));
  await expect(appStore.openListing('market://details?id=com.example.dvr')).rejects.toThrow('No app handles');
});

it("asks the phone's own store by the package identifier and reads its listing", async () => {
  // The expected answers follow the platform the test run simulates, so the same test serves both
  // stores.
  const ios = Platform.OS === 'ios';
  fetchMock.mockResolvedValue(
    answer(
      ios
        ? JSON.stringify({
            resultCount: 1,
            results: [{ version: '1.1.0', trackViewUrl: 'https://apps.apple.com/app/id9' }],
          })
        : '<script>data:[[["1.1.0"]],[[[33]]]]</script>',
    ),
  );
  const listing = await appStore.lookup('com.lumzor.dvr');
  // On Android the request carries "hl=en" to fix the page's language, while the listing address
  // returned below leaves it out.
  expect(fetchMock.mock.calls[0]?.[0]).toBe(
    ios
      ? 'https://itunes.apple.com/lookup?bundleId=com.lumzor.dvr'
      : 'https://play.google.com/store/apps/details?id=com.lumzor.dvr&hl=en',
  );
  expect(listing).toEqual({
    version: '1.1.0',
    url: ios ? 'https://apps.apple.com/app/id9' : 'https://play.google.com/store/apps/details?id=com.lumzor.dvr',
  });
});

it('gives no listing when the store does not list the app', async () => {
  fetchMock.mockResolvedValue(answer('', 404));
  // An unlisted app resolves to null, so callers can tell it from a lookup that failed, which
  // rejects.
  await expect(appStore.lookup('com.lumzor.dvr')).resolves.toBeNull();
});
