// The phone's HTTP adapter on a typed stand-in of Expo's streaming fetch, and the
// app's per-host share-out of the connections that phone gives one host.
import { fetch as expoFetch } from 'expo/fetch';
import { Platform } from 'react-native';
import { HOST_CONNECTIONS, httpClient as phoneClient } from './impl';
import type { HttpResponse } from './types';
import { hostBudget, httpClient } from './index';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
const lib = expoFetch as unknown as jest.Mock;

function reply(status = 200): HttpResponse {
  return { status, url: '', headers: { get: () => null }, body: null, arrayBuffer: async () => new ArrayBuffer(0) };
}

// `mockReset` drops implementations as well as recorded calls, so the unanswered `fetch` of one
// test cannot carry over into another.
beforeEach(() => lib.mockReset());

it(`takes as many requests at once to one host as ${Platform.OS}'s HTTP stack runs`, () => {
  // OkHttp's dispatcher: 5 per host (Android); URLSession's default: 4 per host (iOS)
  expect(HOST_CONNECTIONS).toBe(Platform.OS === 'ios' ? 4 : 5);
  expect(hostBudget.limit).toBe(HOST_CONNECTIONS);
});

it('hands the request to Expo fetch as it is and its response back as it came', async () => {
  const res = reply(302);
  lib.mockResolvedValueOnce(res);
  const signal = new AbortController().signal;
  const init = { method: 'GET' as const, headers: { Range: 'bytes=0-' }, redirect: 'manual' as const, signal };
  // `toBe` checks identity: the adapter must return the very response object, here a 302 left
  // unfollowed, without wrapping or copying it.
  expect(await phoneClient.fetch('http://127.0.0.1:3000/?custom=1&cmd=3016', init)).toBe(res);
  expect(lib).toHaveBeenCalledWith('http://127.0.0.1:3000/?custom=1&cmd=3016', init);
  lib.mockRejectedValueOnce(new TypeError('Network request failed'));
  await expect(phoneClient.fetch('http://127.0.0.1:3000/')).rejects.toThrow('Network request failed');
});

it("the app's client sends no more to one host at once than the phone's limit; the lane and its callback stay in the app", async () => {
  const pending: ((r: HttpResponse) => void)[] = [];
  // Each call stays unanswered until the test runs its resolver, so the number of calls shows how
  // many requests hold a connection.
  lib.mockImplementation(() => new Promise<HttpResponse>((resolve) => pending.push(resolve)));
  const url = (i: number) => `http://127.0.0.1:3000/CARDV/MOVIE/${i}.MP4`;
  const sent = jest.fn();
  // Two requests more than the limit: with 4 connections, 6 are asked for, 4 go out and 2 wait.
  const all = Array.from({ length: HOST_CONNECTIONS + 2 }, (_, i) =>
    httpClient.fetch(url(i), { lane: 'command', onSent: sent }),
  );
  await new Promise((resolve) => setImmediate(resolve));
  expect(lib).toHaveBeenCalledTimes(HOST_CONNECTIONS);
  expect(sent).toHaveBeenCalledTimes(HOST_CONNECTIONS);
  expect(lib.mock.calls[0][1]).not.toHaveProperty('lane');
  expect(lib.mock.calls[0][1]).not.toHaveProperty('onSent');
  // `splice(0)` empties the list as it hands the resolvers over, so the later loop answers just
  // the requests that went out after these.
  for (const resolve of pending.splice(0)) resolve(reply());
  const first = await Promise.all(all.slice(0, HOST_CONNECTIONS));
  for (const r of first) await r.arrayBuffer(); // read through: the connection goes back
  await new Promise((resolve) => setImmediate(resolve));
  // The two that waited went out on the returned connections: 4 + 2 = 6 calls on iOS, 5 + 2 = 7 on
  // Android.
  expect(lib).toHaveBeenCalledTimes(HOST_CONNECTIONS + 2);
  for (const resolve of pending.splice(0)) resolve(reply());
  await Promise.all(all);
});
