/*
 * Checks the raw reply text and bytes of a fake camera under each reply shape. Every test gets its
 * own camera on a free port, closed afterwards, so shapes and state set in one test don't reach
 * the next. Tests switch shapes directly on the camera object or over its control path, fetch a
 * command reply over HTTP, and compare it with the camera's own state rather than with fixed
 * counts where they can.
 */
import { FakeCamera, startFakeCamera } from './server';
import { REPLY_SHAPES, type ReplyShape } from './xml';

let camera: FakeCamera;
beforeEach(async () => {
  camera = await startFakeCamera(0);
});
afterEach(async () => {
  await camera.close();
});

const raw = async (code: string) =>
  new Uint8Array(await (await fetch(`${camera.url}/?custom=1&cmd=${code}`)).arrayBuffer());
/**
 * Latin-1 maps each byte to one character, so no byte is lost or replaced in decoding, and CR and
 * NUL can be matched as they were sent.
 */
const text = async (code: string) => Buffer.from(await raw(code)).toString('latin1');
const count = (t: string, s: string) => t.split(s).length - 1;

describe('reply shapes', () => {
  it('answers compact UTF-8 with one root when no shape is on', async () => {
    const list = await text('3015');
    expect(count(list, '<LIST>')).toBe(1);
    expect(list).not.toContain('\r');
    expect(count(list, '<ALLFILE>')).toBe(camera.state.files.length);
    expect(count(await text('3014'), '<Function>')).toBe(1);
  });

  // Each check receives the replies to 3015, 3014 and 3016 in that order; a row that declares
  // fewer parameters ignores the rest.
  it.each<[ReplyShape, (list: string, status: string, beat: string) => void]>([
    [
      'crlf',
      (list, status, beat) => {
        for (const t of [list, status, beat]) {
          expect(t).toMatch(/\r\n/);
          // With the CRLF pairs taken out, any line feed left would be a bare one.
          expect(t.replace(/\r\n/g, '')).not.toMatch(/\n/);
        }
        expect(list).toMatch(/<NAME>\r\n +20240520083000_001F\.MP4\r\n +<\/NAME>/);
        expect(beat).toMatch(/<Status>\r\n +0\r\n +<\/Status>/);
      },
    ],
    [
      'severalRoots',
      (list, status) => {
        expect(count(list, '<LIST>')).toBe(2);
        expect(count(status, '<Function>')).toBe(camera.state.settings.size);
      },
    ],
    [
      'emptySibling',
      (list, status) => {
        expect(list).toMatch(/<\/ALLFILE>\n<ALLFILE\/>\n<ALLFILE>/);
        expect(status).toContain('<Cmd></Cmd>');
        expect(status).toContain('<Status/>');
      },
    ],
    [
      'brokenFile',
      (list) => {
        expect(count(list, '<SIZE></SIZE>')).toBe(1);
      },
    ],
    [
      'groupedFiles',
      (list) => {
        // Two files share an entry and an odd last one stands alone: 5 files give 3 ALLFILE but
        // still 5 File elements.
        expect(count(list, '<ALLFILE>')).toBe(Math.ceil(camera.state.files.length / 2));
        expect(count(list, '<File>')).toBe(camera.state.files.length);
      },
    ],
    [
      'trailingNul',
      (list, status, beat) => {
        for (const t of [list, status, beat]) expect(t).toMatch(/<\/\w+>\n?\0+$/);
      },
    ],
  ])('%s', async (shape, check) => {
    camera.setReplyShapes([shape]);
    check(await text('3015'), await text('3014'), await text('3016'));
  });

  it('latin1: a name with "é" goes out as the one byte 0xE9', async () => {
    camera.state.ssid = 'Café';
    camera.setReplyShapes(['latin1']);
    const bytes = await raw('3029');
    const at = Buffer.from(bytes).indexOf('Caf');
    // The bytes are C, a, f, é and the `<` of the closing tag. Seeing 0x3c straight after 0xe9
    // shows that é took one byte; in UTF-8 it would be 0xc3 0xa9.
    expect([...bytes.subarray(at, at + 5)]).toEqual([0x43, 0x61, 0x66, 0xe9, 0x3c]);
    camera.setReplyShapes([]);
    expect(Buffer.from(await raw('3029')).toString('utf8')).toContain('Café');
  });

  it('takes the shapes over HTTP too, and refuses a name it does not know', async () => {
    await fetch(`${camera.url}/__fake/state`, {
      method: 'POST',
      body: JSON.stringify({ replyShapes: ['crlf', 'latin1'] }),
    });
    expect(camera.state.replyShapes).toEqual(['crlf', 'latin1']);
    // The cast gets the unknown name past the compiler, so the check at run time is what throws.
    expect(() => camera.setReplyShapes(['nope' as ReplyShape])).toThrow(TypeError);
    expect(REPLY_SHAPES).toContain('severalRoots');
    camera.reset();
    expect(camera.state.replyShapes).toEqual([]);
  });
});
