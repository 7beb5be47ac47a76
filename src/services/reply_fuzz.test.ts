/**
 * The reply reader and the file-list conversion under damaged replies:
 * replies as the fake camera sends them (every shape of real firmware) cut,
 * repeated, swapped, nested deep, sprinkled with stray bytes and entity
 * text. Every input ends in a value or the unreadable-reply error, never in
 * another error, and is read in a time that grows with its length only.
 * The runs are seeded: a failure names its seed and path, and repeats.
 */
import * as fc from 'fast-check';
import { loadCard } from '../../tools/fake-camera/card';
import { defaultSettings } from '../../tools/fake-camera/server';
import {
  fileListReplyShaped,
  firmwareDescription,
  functionReply,
  replyBytes,
  REPLY_SHAPES,
  ssidReply,
  statusListReplyShaped,
  type ReplyShape,
} from '../../tools/fake-camera/xml';
import { installSdcardStructure } from '../test_support/sdcard_structure';
import { parseResponse, ReplyParseError, type ReplyMap, type ReplyValue } from '../utils/parse_response';
import { cardFilesOf, listedFiles } from './card_files';
import type { SdcardStructureService } from './sdcard_structure_service';

/** The runs' seed; another can be tried with FUZZ_SEED=n. */
const SEED = Number(process.env.FUZZ_SEED ?? 20_261_230);

/**
 * Generous (about 25 times what a reply takes here): a busy machine stays far
 * below it; only a reading that grows faster than its input comes near.
 */
const BUDGET_MS = (bytes: number) => 2_000 + bytes * 0.01;

let structure: SdcardStructureService;
beforeAll(async () => {
  structure = await installSdcardStructure();
});

const card = loadCard().slice(0, 8);
const shapeSets: ReplyShape[][] = [[], ...REPLY_SHAPES.map((s) => [s]), [...REPLY_SHAPES]];

/** Replies as the fake camera sends them: file lists and status lists in every shape, and the other commands' replies. */
const FIXTURES: Uint8Array[] = [
  ...shapeSets.flatMap((shapes) => {
    const set = new Set(shapes);
    return [
      replyBytes(fileListReplyShaped(card, set), set),
      replyBytes(statusListReplyShaped(defaultSettings(), set), set),
      replyBytes(functionReply('3016', '0'), set),
    ];
  }),
  Buffer.from(functionReply('3012', '0', { String: 'DC2-V1.0.9' })),
  Buffer.from(ssidReply('Café-cam', 'pa&ss<word>')),
  Buffer.from(firmwareDescription({ version: '1.1.0', filePath: '/fw.bin', checkMethod: 'md5', checkValue: 'ab' })),
].map((b) => new Uint8Array(b));

const enc = new TextEncoder();
const ENTITY_TEXTS = [
  '&amp;',
  '&lt;',
  '&#0;',
  '&#x0;',
  '&#65;',
  '&#x110000;',
  '&#99999999999;',
  '&bogus;',
  '&',
  '&#;',
  '<!DOCTYPE x [<!ENTITY e "boom">]>',
  '<![CDATA[',
  ']]>',
  '<!--',
  '-->',
  '<?x y?>',
  '<',
  '>',
  '</',
  '/>',
  '<__proto__>',
  '<constructor/>',
  '"',
  "'",
  '\u0000',
  '\uFEFF',
  '\r\n',
];

type Mutation = (b: Uint8Array) => Uint8Array;
const at = (b: Uint8Array, f: number) => Math.floor(f * (b.length + 1));
const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let i = 0;
  for (const p of parts) {
    out.set(p, i);
    i += p.length;
  }
  return out;
};
const fraction = fc.double({ min: 0, max: 1, noNaN: true });

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  // cut: a piece taken out
  fc.tuple(fraction, fraction).map(([x, y]): Mutation => (b) => {
    const [i, j] = [at(b, x), at(b, y)].sort((p, q) => p - q);
    return join(b.subarray(0, i), b.subarray(j as number));
  }),
  // cut short
  fraction.map(
    (x): Mutation =>
      (b) =>
        b.subarray(0, at(b, x)),
  ),
  // a piece repeated
  fc.tuple(fraction, fraction, fc.integer({ min: 1, max: 20 })).map(([x, y, n]): Mutation => (b) => {
    const [i, j] = [at(b, x), at(b, y)].sort((p, q) => p - q) as [number, number];
    const piece = b.subarray(i, j);
    return join(b.subarray(0, j), ...Array.from({ length: n }, () => piece), b.subarray(j));
  }),
  // two pieces swapped
  fc.tuple(fraction, fraction, fraction, fraction).map((fs): Mutation => (b) => {
    const [i, j, k, l] = fs.map((f) => at(b, f)).sort((p, q) => p - q) as [number, number, number, number];
    return join(b.subarray(0, i), b.subarray(k, l), b.subarray(j, k), b.subarray(i, j), b.subarray(l));
  }),
  // deep nesting around a point (closed, or left open)
  fc
    .tuple(fraction, fc.integer({ min: 50, max: 30_000 }), fc.boolean(), fc.constantFrom('A', 'ALLFILE', 'x:y'))
    .map(([x, depth, closed, name]): Mutation => (b) => {
      const i = at(b, x);
      const open = enc.encode(`<${name}>`.repeat(depth));
      const close = closed ? enc.encode(`</${name}>`.repeat(depth)) : new Uint8Array(0);
      return join(b.subarray(0, i), open, close, b.subarray(i));
    }),
  // stray bytes
  fc.tuple(fraction, fc.uint8Array({ minLength: 1, maxLength: 16 })).map(([x, bytes]): Mutation => (b) => {
    const i = at(b, x);
    return join(b.subarray(0, i), bytes, b.subarray(i));
  }),
  // entity and markup text
  fc.tuple(fraction, fc.constantFrom(...ENTITY_TEXTS)).map(([x, text]): Mutation => (b) => {
    const i = at(b, x);
    return join(b.subarray(0, i), enc.encode(text), b.subarray(i));
  }),
);

/** The bytes in chunks cut at the given fractions (the body as it might arrive). */
function chunked(b: Uint8Array, cuts: number[]): Uint8Array[] {
  const points = [0, ...cuts.map((c) => at(b, c)).sort((p, q) => p - q), b.length];
  const out: Uint8Array[] = [];
  for (let i = 1; i < points.length; i++) out.push(b.subarray(points[i - 1], points[i]));
  return out;
}

/** What became of an input: the value, or the unreadable-reply error; anything else is thrown on. */
async function read(bytes: Uint8Array, cuts: number[]): Promise<ReplyMap | ReplyParseError> {
  try {
    return await parseResponse(chunked(bytes, cuts));
  } catch (e) {
    if (e instanceof ReplyParseError) return e;
    throw e;
  }
}

/** The file-list conversion of a value: it never raises once the folder structure is loaded, and keeps its counts. */
function convert(reply: ReplyMap): void {
  const files = cardFilesOf(reply, structure);
  if (files === null) return;
  let dropped = 0;
  for (const n of files.dropped.values()) dropped += n;
  expect(files.entries).toBe(files.files.length + dropped);
  for (const f of files.files) {
    expect(typeof f.name === 'string' && f.name !== '' && typeof f.filePath === 'string' && f.filePath !== '').toBe(
      true,
    );
    for (const n of [f.size, f.timecode, f.attr]) expect(n === null || Number.isSafeInteger(n)).toBe(true);
  }
  listedFiles(files);
}

describe('replies damaged at random', () => {
  it('every input ends in a value or the unreadable-reply error, in a time bounded by its length', async () => {
    let values = 0;
    let refused = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: FIXTURES.length - 1 }),
        fc.array(mutation, { minLength: 1, maxLength: 5 }),
        fc.array(fraction, { maxLength: 4 }),
        async (fixture, mutations, cuts) => {
          const bytes = mutations.reduce((b, m) => m(b), FIXTURES[fixture] as Uint8Array);
          const started = performance.now();
          const out = await read(bytes, cuts);
          if (out instanceof ReplyParseError) {
            refused++;
            expect(out.message).toMatch(/^(parse error - invalid XML|reply larger than)/);
          } else {
            values++;
            convert(out);
          }
          expect(performance.now() - started).toBeLessThan(BUDGET_MS(bytes.length));
        },
      ),
      { seed: SEED, numRuns: 400 },
    );
    // the runs reach both ends
    expect(values).toBeGreaterThan(20);
    expect(refused).toBeGreaterThan(20);
  }, 120_000);

  it('the fixtures themselves are read, and their file lists listed', async () => {
    for (const fixture of FIXTURES) {
      const out = await read(fixture, []);
      expect(out).not.toBeInstanceOf(ReplyParseError);
      convert(out as ReplyMap);
    }
  });
});

describe('file-list values of every shape', () => {
  const leaf: fc.Arbitrary<ReplyValue> = fc.oneof(
    fc.constant(null),
    fc.constantFrom('', '12', '-3', ' 42 ', 'abc', '1e3', '9007199254740993', '20240520083000_001F.MP4'),
    fc.constantFrom('A:\\VIDEO\\20240520083000_001F.MP4', 'A:\\IMAGE\\x.JPG', '2024/05/20 08:31:00', 'a\u0000b.MP4'),
    fc.string({ maxLength: 12 }),
  );
  const { value } = fc.letrec<{ value: ReplyValue; map: ReplyMap }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      tie('map'),
      fc.array(tie('value'), { maxLength: 4 }),
    ),
    map: fc.dictionary(
      fc.constantFrom('LIST', 'ALLFILE', 'FILE', 'NAME', 'FPATH', 'SIZE', 'TIMECODE', 'TIME', 'ATTR', 'X', '__proto__'),
      tie('value'),
      { maxKeys: 6 },
    ) as fc.Arbitrary<ReplyMap>,
  }));

  it('are converted without an error, whatever stands where', () => {
    fc.assert(
      fc.property(value, (v) => {
        convert({ LIST: v });
        convert({ LIST: { ALLFILE: v } });
        convert({ LIST: { ALLFILE: [{ FILE: v }, { FILE: v }] } });
      }),
      { seed: SEED, numRuns: 500 },
    );
  }, 120_000);
});
