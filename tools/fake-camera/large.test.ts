/*
 * Exercises generated videos over real HTTP, against a fake camera started afresh for each test
 * and closed after it. A test adds a card file, may set a pace or a failure, then fetches the file
 * by its URL path and checks what readAll tallied from the body.
 */
import { GPS_MARKER_TEXT } from './gps';
import { largeVideo } from './large';
import { FakeCamera, startFakeCamera } from './server';

let camera: FakeCamera;
beforeEach(async () => {
  camera = await startFakeCamera(0);
});
afterEach(async () => {
  await camera.close();
});

const PATH = 'A:\\VIDEO\\20240520090000_100F.MP4';
const URL_PATH = '/VIDEO/20240520090000_100F.MP4';
const MB = 1024 * 1024;

/**
 * Counts piece by piece without keeping the body, and returns a read error beside the totals so
 * that a cut transfer can still be measured.
 */
async function readAll(res: Response): Promise<{ bytes: number; markers: number; head: string; error: unknown }> {
  const reader = res.body!.getReader();
  let bytes = 0;
  let markers = 0;
  let head = '';
  let tail = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (head === '') head = Buffer.from(value.subarray(4, 8)).toString('latin1');
      const text = tail + Buffer.from(value).toString('latin1');
      markers += text.split(GPS_MARKER_TEXT).length - 1;
      // Seven characters carry over, one fewer than the marker has, so a marker split between two
      // reads is found and a whole one is never counted twice.
      tail = text.slice(-(GPS_MARKER_TEXT.length - 1));
      bytes += value.length;
    }
    return { bytes, markers, head, error: null };
  } catch (error) {
    return { bytes, markers, head, error };
  }
}

describe('large files', () => {
  it('serves a generated video of any size in full, an MP4 with one GPS record a block, and ranges of it', async () => {
    camera.addFile(largeVideo(PATH, 5 * MB + 123));
    const res = await fetch(`${camera.url}${URL_PATH}`);
    expect(res.headers.get('content-length')).toBe(String(5 * MB + 123));
    const all = await readAll(res);
    // five whole blocks; the last 123 bytes hold no record
    expect(all).toEqual({ bytes: 5 * MB + 123, markers: 5, head: 'ftyp', error: null });
    // Both ends are inclusive, so this asks for 20 bytes, ten on each side of the first block
    // border.
    const part = await fetch(`${camera.url}${URL_PATH}`, { headers: { Range: `bytes=${MB - 10}-${MB + 9}` } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(20);
  });

  it('sends at a steady rate', async () => {
    camera.addFile(largeVideo(PATH, 200_000));
    camera.setPace({ bytesPerSecond: 400_000, chunkBytes: 20_000 });
    const t = Date.now();
    const all = await readAll(await fetch(`${camera.url}${URL_PATH}`));
    const ms = Date.now() - t;
    expect(all.bytes).toBe(200_000);
    // Ten pieces of 20,000 bytes are due 50 ms apart and the first leaves at once, so the last is
    // due at 450 ms; the bound allows 30 ms less.
    expect(ms).toBeGreaterThanOrEqual(420);
    expect(ms).toBeLessThan(2000);
  });

  it('cuts a transfer midway', async () => {
    camera.addFile(largeVideo(PATH, 4 * MB));
    camera.fail(URL_PATH, { mode: 'drop', afterBytes: 2 * MB });
    const res = await fetch(`${camera.url}${URL_PATH}`);
    // A drop shortens the body but not the announced length, so the client sees an error rather
    // than a normal end.
    expect(res.headers.get('content-length')).toBe(String(4 * MB));
    const got = await readAll(res);
    expect(got.bytes).toBe(2 * MB);
    expect(got.error).not.toBeNull();
  });
});
