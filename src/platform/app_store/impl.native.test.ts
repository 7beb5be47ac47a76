// The phone's app-store adapter: the store of the phone it runs on, asked through the HTTP adapter (a stand-in here).
import { Platform } from 'react-native';
import { httpClient } from '../http';
import { appStore } from './impl';

jest.mock('../http', () => ({ httpClient: { fetch: jest.fn() } }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.9' }));

const fetchMock = httpClient.fetch as jest.Mock;

function answer(text: string, status = 200) {
  const bytes = new TextEncoder().encode(text);
  return { status, url: '', headers: { get: () => null }, body: null, arrayBuffer: async () => bytes.buffer };
}

beforeEach(() => fetchMock.mockReset());

it("asks the phone's own store by the package identifier and reads its listing", async () => {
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
  expect(fetchMock.mock.calls[0]?.[0]).toBe(
    ios
      ? 'https://itunes.apple.com/lookup?bundleId=com.lumzor.dvr'
      : 'https://play.google.com/store/apps/details?id=com.lumzor.dvr&hl=en',
  );
  expect(listing).toEqual({
    version: '1.1.0',
    url: ios ? 'https://apps.apple.com/app/id9' : 'https://play.google.com/store/apps/details?id=com.lumzor.dvr',
  });
  expect(appStore.installedVersion()).toBe('1.0.9');
});

it('gives no listing when the store does not list the app', async () => {
  fetchMock.mockResolvedValue(answer('', 404));
  await expect(appStore.lookup('com.lumzor.dvr')).resolves.toBeNull();
});
