/*
 * Sends real HTTP requests to a fake camera and checks what comes back. Command replies mostly go
 * through `parseResponse`, the app's own parser, so a reply the app could not read fails here too.
 * `cmd` sends a command, `reply` parses its answer, and `status` and `fileList` pick out the parts
 * the tests compare. The tests also use `camera.state` directly, to set up a case or to see what a
 * command did, and switch failures on with `camera.fail` before the request that should meet them.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseResponse, type ReplyMap } from '@/utils/parse_response';
import { CARD_DIR, syntheticCard } from './card';
import { FakeCamera, startFakeCamera } from './server';
import { fileListReply } from './xml';

/**
 * Started anew before each test, as the tests change files, state and failures and put nothing
 * back.
 */
let camera: FakeCamera;
beforeEach(async () => {
  camera = await startFakeCamera(0);
});
afterEach(async () => {
  await camera.close();
});

/**
 * `q` goes into the URL as it stands, so callers encode their own values: "%3A" for a colon, "+"
 * for a space. The raw response serves the tests that look at the HTTP status or the timing.
 */
const cmd = (q: string, init?: RequestInit) => fetch(`${camera.url}/?custom=1&${q}`, init);
const reply = async (q: string): Promise<ReplyMap> => parseResponse((await cmd(q)).body!);
/**
 * Fits replies with a single status; the current status (3014) holds arrays, which its own test
 * takes apart.
 */
const status = async (q: string) => ((await reply(q)).FUNCTION as ReplyMap).STATUS;
type FileRow = { NAME: string; FPATH: string; SIZE: string; TIMECODE: string; TIME: string; ATTR: string };
const fileList = async (): Promise<FileRow[]> => {
  // The parsed shape depends on the number of files: a null LIST for none, a plain object for one,
  // an array for more. All three become an array here, so callers need not tell them apart.
  const all = ((await reply('cmd=3015')).LIST as ReplyMap | null)?.ALLFILE;
  const items = all === undefined ? [] : Array.isArray(all) ? all : [all];
  return items.map((i) => (i as ReplyMap).FILE as unknown as FileRow);
};

describe('the SD card', () => {
  it('lists the fixture card in the camera folder layout, as the app parses it', async () => {
    const files = await fileList();
    expect(files).toHaveLength(20);
    // Cuts each path at its last backslash and drops duplicates; sorting makes the comparison
    // independent of the order in which the card lists its files.
    const folders = [...new Set(files.map((f) => f.FPATH.slice(0, f.FPATH.lastIndexOf('\\'))))].sort();
    expect(folders).toEqual([
      'A:\\IMAGE',
      'A:\\IMAGE\\BACK',
      'A:\\VIDEO',
      'A:\\VIDEO\\BACK',
      'A:\\VIDEO\\LOCK',
      'A:\\VIDEO\\LOCK\\BACK',
    ]);
    const rear = files.find((f) => f.NAME === '20240520083000_001R.MP4');
    // TIME is not simply the time in the name: this video is named 08:30:00 but listed at
    // 08:31:00, while the photo below, named 08:31:15, is listed at just that time.
    expect(rear).toEqual({
      NAME: '20240520083000_001R.MP4',
      FPATH: 'A:\\VIDEO\\BACK\\20240520083000_001R.MP4',
      SIZE: String(statSync(join(CARD_DIR, 'VIDEO', 'BACK', '20240520083000_001R.MP4')).size),
      TIMECODE: expect.stringMatching(/^\d+$/),
      TIME: '2024/05/20 08:31:00',
      ATTR: '32',
    });
    // The locked file's ATTR is 33, one more than the 32 of the ordinary video above.
    expect(files.find((f) => f.NAME === '20240520083300_004F.MP4')).toMatchObject({
      FPATH: 'A:\\VIDEO\\LOCK\\20240520083300_004F.MP4',
      ATTR: '33',
    });
    expect(files.find((f) => f.NAME === '20240520083115_006R.JPG')).toMatchObject({
      FPATH: 'A:\\IMAGE\\BACK\\20240520083115_006R.JPG',
      TIME: '2024/05/20 08:31:15',
    });
  });

  it('a card of one file lists one ALLFILE; an empty card none', async () => {
    camera.state.files = camera.state.files.slice(0, 1);
    // A lone ALLFILE is parsed to an object, not to an array of one.
    expect(((await reply('cmd=3015')).LIST as ReplyMap).ALLFILE).toEqual({
      FILE: expect.objectContaining({ NAME: '20240520083115_006F.JPG' }),
    });
    camera.state.files = [];
    expect(await reply('cmd=3015')).toEqual({ LIST: null });
  });

  it('a synthetic card of 10,000 files makes a reply of about 2.3 MB', () => {
    const card = syntheticCard(10_000);
    expect(card).toHaveLength(10_000);
    expect(new Set(card.map((f) => f.path.slice(0, f.path.lastIndexOf('\\')))).size).toBe(6);
    // Counts encoded bytes, not characters. The bounds below allow 200 to 260 bytes for each of
    // the 10,000 files.
    const bytes = Buffer.byteLength(fileListReply(card));
    expect(bytes).toBeGreaterThan(2_000_000);
    expect(bytes).toBeLessThan(2_600_000);
  });

  // Both ends of an HTTP range are included, so the last byte is `size - 1` and the suffix "-4"
  // starts at `size - 4`. Each `span` is a function because the size is read only when the test
  // runs.
  it.each([
    ['the whole file', undefined, 200, (size: number) => `0-${size - 1}`],
    ['a range', 'bytes=0-9', 206, () => '0-9'],
    ['an open range', 'bytes=10-', 206, (size: number) => `10-${size - 1}`],
    ['a suffix range', 'bytes=-4', 206, (size: number) => `${size - 4}-${size - 1}`],
  ])('serves a video: %s', async (_n, range, code, span) => {
    const size = statSync(join(CARD_DIR, 'VIDEO', '20240520083000_001F.MP4')).size;
    // The path is in lower case while the file on disk is not, so this also checks that case does
    // not matter in a URL.
    const res = await fetch(`${camera.url}/video/20240520083000_001f.mp4`, { headers: range ? { Range: range } : {} });
    expect(res.status).toBe(code);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const body = new Uint8Array(await res.arrayBuffer());
    const [from, to] = span(size).split('-').map(Number) as [number, number];
    // With both ends included, "0-9" is 9 - 0 + 1 = 10 bytes.
    expect(body.length).toBe(to - from + 1);
    if (range) expect(res.headers.get('content-range')).toBe(`bytes ${from}-${to}/${size}`);
    // An MP4 file opens with a four-byte box size followed by the box type "ftyp", so the type can
    // be checked only when the body starts at byte 0.
    if (from === 0) expect(Buffer.from(body.subarray(4, 8)).toString()).toBe('ftyp');
  });

  it('refuses a range past the end, and a file that is not there', async () => {
    // Works only while the fixture video has at most 999,999 bytes; in a longer file this start
    // would be a valid one.
    expect(
      (await fetch(`${camera.url}/VIDEO/20240520083000_001F.MP4`, { headers: { Range: 'bytes=999999-' } })).status,
    ).toBe(416);
    expect((await fetch(`${camera.url}/VIDEO/nothing.MP4`)).status).toBe(404);
  });

  it('serves thumbnails (4001) of front and rear files', async () => {
    const front = await fetch(`${camera.url}/VIDEO/20240520083000_001F.MP4?custom=1&cmd=4001`);
    const rear = await fetch(`${camera.url}/VIDEO/BACK/20240520083000_001R.MP4?custom=1&cmd=4001`);
    const [f, r] = [new Uint8Array(await front.arrayBuffer()), new Uint8Array(await rear.arrayBuffer())];
    expect(front.headers.get('content-type')).toBe('image/jpeg');
    // 0xff 0xd8 opens a JPEG, so the same URL that serves the video gives a picture once the query
    // carries 4001. The comparison after it proves that front and rear do not share one picture.
    expect([f[0], f[1], r[0], r[1]]).toEqual([0xff, 0xd8, 0xff, 0xd8]);
    expect(Buffer.compare(f, r)).not.toBe(0);
    expect((await fetch(`${camera.url}/VIDEO/gone.MP4?custom=1&cmd=4001`)).status).toBe(404);
  });

  it('deletes a file (4003) once', async () => {
    const path = 'A:\\VIDEO\\LOCK\\BACK\\20240520083300_004R.MP4';
    // The path holds a colon and backslashes, so it has to be encoded to survive the query.
    expect(await status(`cmd=4003&str=${encodeURIComponent(path)}`)).toBe('0');
    expect((await fileList()).map((f) => f.FPATH)).not.toContain(path);
    expect((await fetch(`${camera.url}/VIDEO/LOCK/BACK/20240520083300_004R.MP4`)).status).toBe(404);
    // The second request names a file that is gone by now, which is an error and not a silent
    // success.
    expect(await status(`cmd=4003&str=${encodeURIComponent(path)}`)).toBe('-1');
  });

  it('refuses to delete a protected file (-4) and keeps it on the card', async () => {
    const path = 'A:\\VIDEO\\LOCK\\20240520083300_004F.MP4';
    // The entry is in lower case while the request keeps the card's spelling, so the match must
    // ignore case. Lying in LOCK is not enough to protect a file: the test above deletes one from
    // there.
    camera.state.undeletable = [path.toLowerCase()];
    expect(await status(`cmd=4003&str=${encodeURIComponent(path)}`)).toBe('-4');
    expect((await fileList()).map((f) => f.FPATH)).toContain(path);
  });
});

describe('camera state', () => {
  // `read` is a function because this table is built before `beforeEach` has set `camera`; it runs
  // after the command. The clock rows compare only the day or the hour, since the clock keeps
  // running.
  it.each<[string, string, () => unknown, unknown]>([
    ['playback mode', 'cmd=3001&par=2', () => camera.state.mode, '2'],
    ['recording stopped', 'cmd=2001&par=0', () => camera.state.recording, false],
    ['a setting value', 'cmd=2003&par=2', () => camera.state.settings.get('2003'), '2'],
    ['the camera language', 'cmd=3008&par=9', () => camera.state.settings.get('3008'), '9'],
    ['the network name', 'cmd=3003&str=Car+Cam', () => camera.state.ssid, 'Car Cam'],
    ['the passphrase', 'cmd=3004&str=new%3Apass', () => camera.state.passphrase, 'new:pass'],
    [
      'name and passphrase at the first ":"',
      'cmd=3032&str=Cam%3Apa%3Ass',
      () => [camera.state.ssid, camera.state.passphrase],
      ['Cam', 'pa:ss'],
    ],
    ['the date', 'cmd=3005&str=2030-01-02', () => camera.now().toDateString(), new Date(2030, 0, 2).toDateString()],
    ['the time', 'cmd=3006&str=23:59:58', () => camera.now().getHours(), 23],
    ['a format', 'cmd=3010&par=1', () => camera.state.files.length, 0],
  ])('%s', async (_n, q, read, expected) => {
    expect(await status(q)).toBe('0');
    expect(read()).toEqual(expected);
  });

  // Covers a parameter without a value, one left out, values out of range or of the wrong form,
  // and a name and passphrase with no ":" to split at.
  it.each([
    'cmd=3001&par',
    'cmd=3001&par=7',
    'cmd=2001&par=x',
    'cmd=2003',
    'cmd=3005&str=20300102',
    'cmd=3006&str=25:00:00',
    'cmd=3032&str=nocolon',
  ])('refuses a value it cannot take: %s', async (q) => {
    expect(await status(q)).toBe('-1');
  });

  it('reports its state in the current status (3014) and the network reply (3029)', async () => {
    await cmd('cmd=2001&par=0');
    await cmd('cmd=3001&par=2');
    await cmd('cmd=2005&par=3');
    await cmd('cmd=3032&str=Cam%3Asecret99');
    const fn = (await reply('cmd=3014')).FUNCTION as ReplyMap;
    // The reply repeats CMD and STATUS in step, and the parser gathers each into its own array, so
    // the two are paired by index: the "3" found at the position of "2005" is that setting's
    // value.
    const pairs = Object.fromEntries((fn.CMD as string[]).map((c, i) => [c, (fn.STATUS as string[])[i]]));
    expect(pairs).toMatchObject({ '2001': '0', '3001': '2', '2005': '3' });
    expect(await reply('cmd=3029')).toEqual({ LIST: { SSID: 'Cam', PASSPHRASE: 'secret99' } });
    expect(((await reply('cmd=3012')).FUNCTION as ReplyMap).STRING).toBe('DC2-V1.0.9');
  });

  it('a fresh camera reports a value for every setting of the seeded tree that shows one', async () => {
    const tree = JSON.parse(readFileSync(join(__dirname, '..', '..', 'assets', 'data', 'settings.json'), 'utf8')) as {
      type: string;
      command?: string;
      parentId: number;
      id: number;
    }[];
    // the rows that show the camera's value: switches and choices on the home, children of a directory
    const directories = new Set(tree.filter((r) => r.type === 'directory').map((r) => r.id));
    // 3013 is left out because it is the command that flashes firmware, not a setting with a value
    // to report.
    const shown = tree
      .filter((r) => r.command && (['bool', 'list'].includes(r.type) || directories.has(r.parentId)))
      .filter((r) => r.command !== '3013')
      .map((r) => r.command!);
    // Guards the last check: if the filters matched nothing, the list of missing codes would be
    // empty and the test would pass for no reason.
    expect(shown).toEqual(expect.arrayContaining(['1002', '2005', '2003']));
    const fn = (await reply('cmd=3014')).FUNCTION as ReplyMap;
    const reported = new Set(fn.CMD as string[]);
    expect(shown.filter((c) => !reported.has(c))).toEqual([]);
  });

  it('takes a photo with each camera (2017), named by its clock', async () => {
    // Fixes the date part of the photo names; the six time digits still depend on when the test
    // runs, hence the patterns.
    await cmd('cmd=3005&str=2030-01-02');
    expect(await status('cmd=2017')).toBe('0');
    const photos = (await fileList()).filter((f) => f.FPATH.includes('_900'));
    expect(photos.map((f) => f.FPATH)).toEqual([
      expect.stringMatching(/^A:\\IMAGE\\20300102\d{6}_900F\.JPG$/),
      expect.stringMatching(/^A:\\IMAGE\\BACK\\20300102\d{6}_900R\.JPG$/),
    ]);
    // Turns a camera path into a URL path by dropping "A:" and flipping the backslashes:
    // "A:\IMAGE\x.JPG" becomes "/IMAGE/x.JPG".
    const res = await fetch(`${camera.url}${photos[0]!.FPATH.slice(2).replace(/\\/g, '/')}`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
  });

  it('answers a code it does not know with -256, and can be read and set over HTTP', async () => {
    expect(await status('cmd=9999')).toBe('-256');
    await fetch(`${camera.url}/__fake/state`, {
      method: 'POST',
      body: JSON.stringify({ recording: false, settings: { '3028': '-1' } }),
    });
    // `settings` is a Map in `camera.state` but a plain object here, as JSON has no maps.
    const state = (await (await fetch(`${camera.url}/__fake/state`)).json()) as {
      recording: boolean;
      settings: Record<string, string>;
    };
    expect(state.recording).toBe(false);
    expect(state.settings['3028']).toBe('-1');
  });
});

describe('live stream', () => {
  it('sends MJPEG frames until the viewer leaves', async () => {
    const ctl = new AbortController();
    const res = await fetch(`${camera.url}/live.mjpeg`, { signal: ctl.signal });
    expect(res.headers.get('content-type')).toBe('multipart/x-mixed-replace; boundary=frame');
    const reader = res.body!.getReader();
    let text = '';
    // One read may bring part of a frame or several, so the text is collected until a second
    // boundary shows that the stream goes on after its first picture. latin1 keeps one character
    // per byte, which lets the pattern below match the raw JPEG bytes.
    while ((text.match(/--frame/g) ?? []).length < 2)
      text += Buffer.from((await reader.read()).value!).toString('latin1');
    expect(text).toMatch(/^--frame\r\nContent-Type: image\/jpeg\r\nContent-Length: \d+\r\n\r\n\xff\xd8/);
    // The stream has no end of its own, so the viewer has to leave before the camera is closed.
    ctl.abort();
  });
});

describe('firmware', () => {
  // The field name is a parameter so that a test can send a wrong one. No Content-Type is set,
  // because `fetch` adds it together with the multipart boundary.
  const upload = (parts: { name: string; fileName: string; data: Uint8Array<ArrayBuffer> }[]) => {
    const form = new FormData();
    for (const p of parts) form.append(p.name, new Blob([p.data]), p.fileName);
    return fetch(`${camera.url}?custom=1&par=1&cmd=5001`, { method: 'POST', body: form });
  };

  it('names its description document (3025), which names an image whose md5 it gives', async () => {
    const path = ((await reply('cmd=3025')).FUNCTION as ReplyMap).STRING as string;
    expect(path).toBe('FIRMWARE/filedesc.xml');
    const doc = (await parseResponse((await fetch(`${camera.url}/${path}?`)).body!)).DOWNLOADDESC as ReplyMap;
    expect(doc).toEqual({
      VERSION: 'V1.1.0',
      FILEPATH: 'A:\\FIRMWARE\\FW_DC2_V1.1.0.bin',
      CHECKMETHORD: 'md5',
      CHECKVALUE: expect.any(String),
    });
    const image = new Uint8Array(await (await fetch(`${camera.url}/FIRMWARE/FW_DC2_V1.1.0.bin`)).arrayBuffer());
    // Hashes the bytes as downloaded, so the description and the served image have to agree.
    expect(createHash('md5').update(image).digest('hex')).toBe(doc.CHECKVALUE);
    expect(((await reply('cmd=3026')).FUNCTION as ReplyMap).STRING).toBe('A:\\FIRMWARE\\FW_DC2_V1.0.9.bin');
    camera.state.firmware.doc = null;
    expect((await fetch(`${camera.url}/${path}?`)).status).toBe(404);
  });

  it('takes an upload in the "fileupload2" field (5001), gives its verdict (3027) and flashes it (3013)', async () => {
    // Before an upload there is no verdict to pass, so flashing is refused; upload, verdict 0 and
    // flash have to come in that order.
    expect(await status('cmd=3027')).toBe('-2');
    expect(await status('cmd=3013')).toBe('-1');
    const res = await upload([{ name: 'fileupload2', fileName: 'FW_DC2_V1.1.0.bin', data: new Uint8Array([1, 2, 3]) }]);
    expect(res.status).toBe(200);
    expect(camera.requests('5001')[0]).toMatchObject({ method: 'POST', query: { custom: '1', par: '1', cmd: '5001' } });
    expect(camera.state.firmware.upload).toMatchObject({
      field: 'fileupload2',
      fileName: 'FW_DC2_V1.1.0.bin',
      size: 3,
    });
    expect(await status('cmd=3027')).toBe('0');
    expect(await status('cmd=3013')).toBe('0');
    expect(camera.state.firmware.flashed).toBe('FW_DC2_V1.1.0.bin');
  });

  // A file in another field gets -2, the same verdict as no upload at all.
  it.each([
    [
      'the running firmware again',
      [{ name: 'fileupload2', fileName: 'FW_DC2_V1.0.9.bin', data: new Uint8Array([1]) }],
      '-1',
    ],
    ['another field only', [{ name: 'file', fileName: 'x.bin', data: new Uint8Array([1]) }], '-2'],
    ['an empty file', [{ name: 'fileupload2', fileName: 'x.bin', data: new Uint8Array(0) }], '-3'],
    ['no file name', [{ name: 'fileupload2', fileName: '', data: new Uint8Array([1]) }], '-4'],
  ])('refuses %s', async (_n, parts, verdict) => {
    await upload(parts);
    // The refusal is read from the verdict, not from the upload's own response, and a verdict
    // other than 0 also blocks flashing.
    expect(await status('cmd=3027')).toBe(verdict);
    expect(await status('cmd=3013')).toBe('-1');
  });
});

describe('failure switches', () => {
  it('fail a path (a file) as well as a command, and "*" every request', async () => {
    // Keys are stored in lower case and the request path is lowered before the lookup, so
    // "/video/..." meets this failure too.
    camera.fail('/VIDEO/20240520083000_001F.MP4', { mode: 'http', status: 503 });
    expect((await fetch(`${camera.url}/video/20240520083000_001F.MP4`)).status).toBe(503);
    expect((await cmd('cmd=3016')).status).toBe(200);
    // "*" is looked up last: 3016 and the live stream have no failure of their own and get 500,
    // while the video above would still answer 503.
    camera.fail('*', { mode: 'http', status: 500 });
    expect((await cmd('cmd=3016')).status).toBe(500);
    expect((await fetch(`${camera.url}/live.mjpeg`)).status).toBe(500);
  });

  it('stall a file after some bytes, or drop the link there', async () => {
    camera.fail('/VIDEO/20240520083000_001F.MP4', { mode: 'stall', afterBytes: 16 });
    const reader = (await fetch(`${camera.url}/VIDEO/20240520083000_001F.MP4`)).body!.getReader();
    expect((await reader.read()).value?.length).toBe(16);
    // A stalled body neither delivers nor ends, so the 200 ms timer wins the race. More bytes or a
    // normal end would both settle the read and give "data".
    const next = await Promise.race([
      reader.read().then(() => 'data'),
      new Promise((r) => setTimeout(() => r('stalled'), 200)),
    ]);
    expect(next).toBe('stalled');
    void reader.cancel();

    // Takes the place of the stall, as a key holds one failure at a time.
    camera.fail('/VIDEO/20240520083000_001F.MP4', { mode: 'drop', afterBytes: 16 });
    const res = await fetch(`${camera.url}/VIDEO/20240520083000_001F.MP4`);
    // The headers and the first 16 bytes arrive, so `fetch` itself succeeds and the broken link
    // shows only when the body is read.
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it('delay the whole reply, or only its body', async () => {
    camera.fail('3016', { mode: 'delay', ms: 150 });
    let t = Date.now();
    const late = await cmd('cmd=3016');
    // `fetch` resolves once the headers are in, so a delay of the whole reply shows here. The
    // limit is 140 for a delay of 150 to leave room for timer rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    expect(await late.text()).toContain('<Status>0</Status>');

    camera.fail('3016', { mode: 'slow', ms: 150 });
    t = Date.now();
    const slow = await cmd('cmd=3016');
    // Here the headers come at once and the wait falls on `text()`, so the time is checked both
    // before and after the body.
    expect(Date.now() - t).toBeLessThan(140);
    expect(await slow.text()).toContain('<Status>0</Status>');
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });

  it('a refused command still changes the state, as on a real camera', async () => {
    camera.fail('3001', { mode: 'refuse', status: '-5' });
    // The same command gives "0" in the table of state changes above; the switch alters the
    // answer, so a caller cannot take a refusal to mean that nothing changed.
    expect(await status('cmd=3001&par=2')).toBe('-5');
    expect(camera.state.mode).toBe('2');
  });
});
