/*
 * Exercises the per-host connection budget in two stages. The first group claims places directly
 * on a `HostBudget` and checks how many each lane gets, who is served next and what a release
 * does. The second sends requests through `budgetedClient` over a scripted platform, where the
 * test decides when a request is answered and when its body yields, ends or fails, and checks that
 * the connection is held exactly that long. Grants arrive through promises, so the tests call
 * `settle` before looking at their effects.
 */
import { budgetedClient, connectionKey, HostBudget } from './host_budget';
import type { HttpClient, HttpLane, HttpRequestInit, HttpResponse } from './types';

const CAMERA = 'http://127.0.0.1:3000';
const at = (path: string) => `${CAMERA}${path}`;

/** Lets the promise callbacks already due run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

type Asked = { lane: HttpLane; n: number; granted: boolean; release: () => void };

/** Claims `count` connections of a lane, noting when each is granted. */
function claimMany(budget: HostBudget, lane: HttpLane, count: number, order: string[] = []): Asked[] {
  // The claims are made synchronously in index order, so `n` is also the place in the lane's
  // queue.
  return Array.from({ length: count }, (_, n) => {
    const claim = budget.claim(at(`/${lane}/${n}`), lane);
    const asked: Asked = { lane, n, granted: false, release: claim.release };
    // The flag flips in a promise callback, so even a claim granted at once reads as not granted
    // until the test has awaited `settle`.
    void claim.ready.then(() => {
      asked.granted = true;
      order.push(`${lane} ${n}`);
    });
    return asked;
  });
}

const grantedOf = (xs: Asked[]) => xs.filter((x) => x.granted).length;

describe('a host budget', () => {
  it.each<[string, number, { transfer: number; document: number; command: number }]>([
    ['a browser (6 per host)', 6, { transfer: 4, document: 1, command: 1 }],
    ['Android (5 per host)', 5, { transfer: 3, document: 1, command: 1 }],
    ['iOS (4 per host)', 4, { transfer: 2, document: 1, command: 1 }],
    ['two per host', 2, { transfer: 1, document: 0, command: 1 }],
  ])(
    'on %s: transfers and pictures crowding the host leave a connection for a command',
    async (_n, limit, expected) => {
      const budget = new HostBudget(limit);
      // With a limit of 6 the caps are 6, 5 and 4 from command to transfer. Ten transfers stop at
      // 4, one document brings the two lower lanes to 5, and one command fills the sixth place.
      // With a limit of 2 both lower caps are 1, so the transfer leaves no room for a document.
      const transfers = claimMany(budget, 'transfer', 10);
      const documents = claimMany(budget, 'document', 10);
      const commands = claimMany(budget, 'command', 3);
      await settle();
      expect({
        transfer: grantedOf(transfers),
        document: grantedOf(documents),
        command: grantedOf(commands),
      }).toEqual(expected);
      // never more than the platform gives the host
      expect(budget.held(CAMERA)).toBe(limit);
      // a command that comes while every other connection is held gets through as the last one frees
      commands[0]?.release();
      await settle();
      expect(grantedOf(commands)).toBe(2);
      expect(grantedOf(transfers)).toBe(expected.transfer);
    },
  );

  it('gives a freed connection to the waiting command first, then the picture, then the transfer; each lane in order of asking', async () => {
    const budget = new HostBudget(6);
    const order: string[] = [];
    // Four of the seven transfers are granted and three queue; one document then gets in and two
    // queue. The last place goes to the first command, so each lane has something waiting before
    // the releases begin.
    const transfers = claimMany(budget, 'transfer', 7, order);
    const documents = claimMany(budget, 'document', 3, order);
    await settle();
    const commands = claimMany(budget, 'command', 2, order);
    await settle();
    expect(order).toEqual(['transfer 0', 'transfer 1', 'transfer 2', 'transfer 3', 'document 0', 'command 0']);
    order.length = 0;
    // one transfer ends: the second command takes its connection, although pictures and transfers waited longer
    transfers[0]?.release();
    await settle();
    expect(order).toEqual(['command 1']);
    order.length = 0;
    // both commands end: the pictures come next, in the order they asked
    commands[0]?.release();
    commands[1]?.release();
    await settle();
    // Two places came free but only one is refilled: three transfers and two documents already
    // reach the shared cap of 5, and the sixth place stays open for a command.
    expect(order).toEqual(['document 1']);
    order.length = 0;
    documents[0]?.release();
    documents[1]?.release();
    await settle();
    // The first release lets in the last waiting document. The second leaves three transfers and
    // one document with no document queued, so a transfer fits under its cap of 4.
    expect(order).toEqual(['document 2', 'transfer 4']);
    order.length = 0;
    for (const t of transfers.slice(1, 3)) t.release();
    await settle();
    expect(order).toEqual(['transfer 5', 'transfer 6']);
    expect(budget.waiting(CAMERA)).toBe(0);
  });

  it('counts each host apart, and leaves URLs that need no connection alone', async () => {
    const budget = new HostBudget(3);
    claimMany(budget, 'transfer', 5);
    const other = budget.claim('http://127.0.0.1:3100/VIDEO/a.MP4', 'transfer');
    const file = budget.claim('file:///data/dvr/thumbnail/a.png', 'document');
    let ready = 0;
    void other.ready.then(() => ready++);
    void file.ready.then(() => ready++);
    await settle();
    expect(ready).toBe(2);
    // A limit of 3 allows one transfer, so the other four wait here. The same address on another
    // port has a count of its own.
    expect(budget.held(CAMERA, 'transfer')).toBe(1);
    expect(budget.held('http://127.0.0.1:3100/')).toBe(1);
    expect(connectionKey('HTTP://127.0.0.1:3000/x?y')).toBe('http://127.0.0.1:3000');
    // The text after "blob:" looks like a host, but the scheme is not http(s), so no connection is
    // counted.
    expect(connectionKey('blob:http://127.0.0.1/x')).toBeNull();
  });

  it('lets a claim that gives up while it waits leave the queue; a second release changes nothing', async () => {
    const budget = new HostBudget(3);
    const transfers = claimMany(budget, 'transfer', 3);
    await settle();
    expect(budget.waiting(CAMERA, 'transfer')).toBe(2);
    transfers[1]?.release();
    transfers[1]?.release();
    expect(budget.waiting(CAMERA, 'transfer')).toBe(1);
    transfers[0]?.release();
    // The first release already passed the place to the third claim. Were the second one counted
    // too, the total would drop to 0 while that claim still holds its connection; the check for 1
    // below guards this.
    transfers[0]?.release();
    await settle();
    expect(transfers[2]?.granted).toBe(true);
    expect(budget.held(CAMERA)).toBe(1);
  });
});

/** A platform stand-in: each fetch answers with a body the test feeds, or fails as the test says. */
class ScriptedPlatform implements HttpClient {
  /**
   * Requests in the order they reached the platform; each stays pending until the test calls its
   * `answer`.
   */
  readonly calls: { url: string; init: HttpRequestInit | undefined; answer: (r: 'body' | 'empty' | Error) => void }[] =
    [];
  readonly feeds: ReadableStreamDefaultController<Uint8Array>[] = [];

  fetch(url: string, init?: HttpRequestInit): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        url,
        init,
        answer: (r) => {
          if (r instanceof Error) return reject(r);
          const body =
            r === 'empty'
              ? null
              : new ReadableStream<Uint8Array>({
                  // A stream runs `start` while it is being constructed, so the feed is available
                  // as soon as `answer` returns.
                  start: (c) => {
                    this.feeds.push(c);
                  },
                });
          resolve({
            status: 200,
            url,
            headers: new Headers(),
            body,
            arrayBuffer: async () => new ArrayBuffer(0),
          });
        },
      });
    });
  }
}

describe('requests through the budget', () => {
  // The client and the test share one budget, so the counts can be read while requests are under
  // way. The default of 3 allows a single transfer at a time.
  const setup = (limit = 3) => {
    const platform = new ScriptedPlatform();
    const budget = new HostBudget(limit);
    return { platform, budget, client: budgetedClient(platform, budget) };
  };

  it('hands the platform its request without the lane, and holds the connection until the body has ended', async () => {
    const { platform, budget, client } = setup();
    const pending = client.fetch(at('/VIDEO/a.MP4'), { method: 'GET', lane: 'transfer' });
    // The client waits for its grant before calling the platform, so `calls` is still empty until
    // this has run.
    await settle();
    expect(platform.calls[0]?.init).toEqual({ method: 'GET' });
    platform.calls[0]?.answer('body');
    const res = await pending;
    expect(budget.held(CAMERA, 'transfer')).toBe(1);
    const reader = res.body!.getReader();
    platform.feeds[0]?.enqueue(new Uint8Array([1, 2, 3]));
    expect(await reader.read()).toEqual({ done: false, value: new Uint8Array([1, 2, 3]) });
    expect(budget.held(CAMERA)).toBe(1);
    platform.feeds[0]?.close();
    expect((await reader.read()).done).toBe(true);
    expect(budget.held(CAMERA)).toBe(0);
  });

  it.each<[string, (x: ReturnType<typeof setup>, res: HttpResponse, abort: AbortController) => Promise<void>]>([
    [
      'its body is cancelled',
      async (_x, res) => {
        // Nothing has been read yet, so the cancel goes to the source stream itself rather than
        // through a reader.
        await res.body!.cancel();
      },
    ],
    [
      'its reader is cancelled midway',
      async (x, res) => {
        const reader = res.body!.getReader();
        x.platform.feeds[0]?.enqueue(new Uint8Array([1]));
        // Reading once makes the wrapper take a reader on the source, so the cancel that follows
        // has to pass through that reader.
        await reader.read();
        await reader.cancel();
      },
    ],
    [
      'its body breaks off',
      async (x, res) => {
        const reader = res.body!.getReader();
        x.platform.feeds[0]?.error(new TypeError('connection reset'));
        await expect(reader.read()).rejects.toThrow('connection reset');
      },
    ],
    [
      'the request is aborted with its body unread',
      async (_x, _res, abort) => {
        abort.abort();
      },
    ],
    [
      'its body is read whole at once',
      async (_x, res) => {
        // `body` was never touched, so this takes the path that calls the platform's own
        // `arrayBuffer` and releases afterwards.
        await res.arrayBuffer();
      },
    ],
  ])('gives the connection back when %s, to the next in the queue', async (_n, end) => {
    const x = setup(3);
    const abort = new AbortController();
    // a host of three lets one transfer in; the next two wait
    const first = x.client.fetch(at('/VIDEO/a.MP4'), { lane: 'transfer', signal: abort.signal });
    const second = x.client.fetch(at('/VIDEO/b.MP4'), { lane: 'transfer' });
    void second;
    const third = x.client.fetch(at('/VIDEO/c.MP4'), { lane: 'transfer' });
    void third;
    await settle();
    expect(x.platform.calls.map((c) => c.url)).toEqual([at('/VIDEO/a.MP4')]);
    x.platform.calls[0]?.answer('body');
    const res = await first;
    expect(x.budget.waiting(CAMERA)).toBe(2);
    await end(x, res, abort);
    await settle();
    // Just the second request has moved up while the third still waits, so exactly one connection
    // was given back.
    expect(x.platform.calls.map((c) => c.url)).toEqual([at('/VIDEO/a.MP4'), at('/VIDEO/b.MP4')]);
    expect(x.budget.held(CAMERA)).toBe(1);
  });

  it.each<[string, 'empty' | Error]>([
    ['has no body', 'empty'],
    ['fails', new TypeError('connection refused')],
  ])('gives the connection back at once when the request %s', async (_n, answer) => {
    const { platform, budget, client } = setup();
    const pending = client.fetch(at('/?custom=1&cmd=3016'), { lane: 'command' });
    await settle();
    platform.calls[0]?.answer(answer);
    if (answer instanceof Error) await expect(pending).rejects.toThrow('connection refused');
    else expect((await pending).body).toBeNull();
    // No `settle` is needed: the release happens before the caller's promise settles.
    expect(budget.held(CAMERA)).toBe(0);
  });

  it('fails a request aborted while it waits for a connection, which never reaches the platform', async () => {
    // With a limit of 1 every lane's cap is 1, so here even a command has to wait behind a
    // transfer.
    const { platform, budget, client } = setup(1);
    void client.fetch(at('/VIDEO/a.MP4'), { lane: 'transfer' });
    const abort = new AbortController();
    const waiting = client.fetch(at('/?custom=1&cmd=3016'), { lane: 'command', signal: abort.signal });
    await settle();
    expect(budget.waiting(CAMERA, 'command')).toBe(1);
    abort.abort();
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });
    expect(budget.waiting(CAMERA)).toBe(0);
    // The one call is the transfer that holds the connection.
    expect(platform.calls).toHaveLength(1);
    // already aborted: not even queued
    await expect(client.fetch(at('/x'), { lane: 'command', signal: abort.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(budget.waiting(CAMERA)).toBe(0);
  });

  it('sends a request without a lane as a transfer', async () => {
    const { budget, client } = setup(6);
    void client.fetch(at('/VIDEO/a.MP4'));
    await settle();
    expect(budget.held(CAMERA, 'transfer')).toBe(1);
  });
});
