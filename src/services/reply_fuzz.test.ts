/**
 * The reply reader and the file-list conversion under damaged replies:
 * replies as the fake camera sends them (every shape of real firmware) cut,
 * repeated, swapped, nested deep, sprinkled with stray bytes and entity
 * text. Every input ends in a value or the unreadable-reply error, never in
 * another error, and is read in a time that grows with its length only.
 * The runs are seeded (a generator of our own, so the test needs no
 * package): a failure names its seed and case, and repeats.
 */
import { installSdcardStructure } from '@/test_support/sdcard_structure';
import { itemAt } from '@/utils/item_at';
import { parseResponse, ReplyParseError, type ReplyMap, type ReplyValue } from '@/utils/parse_response';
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

/** A small seeded generator (mulberry32): the same seed gives the same cases. */
class Random {
  private _state: number;
  constructor(seed: number) {
    this._state = seed >>> 0;
  }
  /** In [0, 1). */
  next(): number {
    let t = (this._state = (this._state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(items: readonly T[]): T {
    return items[this.int(0, items.length - 1)] as T;
  }
  bool(): boolean {
    return this.next() < 0.5;
  }
}

type Mutation = (b: Uint8Array) => Uint8Array;
const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let i = 0;
  for (const p of parts) {
    out.set(p, i);
    i += p.length;
  }
  return out;
};
/** A position in `b`, 0 to its length. */
const at = (r: Random, b: Uint8Array) => r.int(0, b.length);
const sorted = (...xs: number[]) => xs.sort((p, q) => p - q);

/** One damage of each kind, picked at random (its own random choices made on the bytes it is given). */
const MUTATIONS: { kind: string; make: (r: Random) => Mutation }[] = [
  {
    kind: 'a piece cut out',
    make: (r) => (b) => {
      const [i, j] = sorted(at(r, b), at(r, b)) as [number, number];
      return join(b.subarray(0, i), b.subarray(j));
    },
  },
  { kind: 'cut short', make: (r) => (b) => b.subarray(0, at(r, b)) },
  {
    kind: 'a piece repeated',
    make: (r) => (b) => {
      const [i, j] = sorted(at(r, b), at(r, b)) as [number, number];
      const piece = b.subarray(i, j);
      return join(b.subarray(0, j), ...Array.from({ length: r.int(1, 20) }, () => piece), b.subarray(j));
    },
  },
  {
    kind: 'two pieces swapped',
    make: (r) => (b) => {
      const [i, j, k, l] = sorted(at(r, b), at(r, b), at(r, b), at(r, b)) as [number, number, number, number];
      return join(b.subarray(0, i), b.subarray(k, l), b.subarray(j, k), b.subarray(i, j), b.subarray(l));
    },
  },
  {
    kind: 'deep nesting',
    make: (r) => (b) => {
      const i = at(r, b);
      const name = r.pick(['A', 'ALLFILE', 'x:y']);
      const depth = r.int(50, 30_000);
      const open = enc.encode(`<${name}>`.repeat(depth));
      const close = r.bool() ? enc.encode(`</${name}>`.repeat(depth)) : new Uint8Array(0);
      return join(b.subarray(0, i), open, close, b.subarray(i));
    },
  },
  {
    kind: 'stray bytes',
    make: (r) => (b) => {
      const i = at(r, b);
      return join(
        b.subarray(0, i),
        Uint8Array.from({ length: r.int(1, 16) }, () => r.int(0, 255)),
        b.subarray(i),
      );
    },
  },
  {
    kind: 'entity or markup text',
    make: (r) => (b) => {
      const i = at(r, b);
      return join(b.subarray(0, i), enc.encode(r.pick(ENTITY_TEXTS)), b.subarray(i));
    },
  },
];

/** The bytes in chunks cut at the given positions (the body as it might arrive). */
function chunked(b: Uint8Array, cuts: number[]): Uint8Array[] {
  const points = [0, ...sorted(...cuts), b.length];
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
    const r = new Random(SEED);
    let values = 0;
    let refused = 0;
    for (let n = 0; n < 400; n++) {
      const fixture = r.int(0, FIXTURES.length - 1);
      const kinds: string[] = [];
      let bytes = itemAt(FIXTURES, fixture);
      for (let m = r.int(1, 5); m > 0; m--) {
        const { kind, make } = r.pick(MUTATIONS);
        kinds.push(kind);
        bytes = make(r)(bytes);
      }
      const cuts = Array.from({ length: r.int(0, 4) }, () => at(r, bytes));
      const which = `seed ${SEED}, case ${n}: fixture ${fixture}, ${kinds.join(', ')}`;
      const started = performance.now();
      let out: ReplyMap | ReplyParseError;
      try {
        out = await read(bytes, cuts);
        if (out instanceof ReplyParseError) {
          refused++;
          expect(out.message).toMatch(/^(parse error - invalid XML|reply larger than)/);
        } else {
          values++;
          convert(out);
        }
      } catch (e) {
        throw new Error(`${which}: ${String(e)}`, { cause: e });
      }
      const took = performance.now() - started;
      if (took >= BUDGET_MS(bytes.length))
        throw new Error(`${which}: ${bytes.length} bytes took ${Math.round(took)} ms`);
    }
    // the runs reach both ends
    expect(values).toBeGreaterThan(5);
    expect(refused).toBeGreaterThan(5);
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
  const LEAVES = [
    null,
    '',
    '12',
    '-3',
    ' 42 ',
    'abc',
    '1e3',
    '9007199254740993',
    '20240520083000_001F.MP4',
    'A:\\VIDEO\\20240520083000_001F.MP4',
    'A:\\IMAGE\\x.JPG',
    '2024/05/20 08:31:00',
    'a\u0000b.MP4',
    '..',
    ' ',
  ];
  const KEYS = ['LIST', 'ALLFILE', 'FILE', 'NAME', 'FPATH', 'SIZE', 'TIMECODE', 'TIME', 'ATTR', 'X', '__proto__'];

  /** A random value of the reader's form, at most `depth` levels deep; names may stand anywhere. */
  function tree(r: Random, depth: number): ReplyValue {
    const kind = depth <= 0 ? 0 : r.int(0, 2);
    if (kind === 0) return r.pick(LEAVES);
    if (kind === 1) return Array.from({ length: r.int(0, 4) }, () => tree(r, depth - 1));
    const map: ReplyMap = {};
    for (let k = r.int(0, 6); k > 0; k--) {
      // as own properties, "__proto__" included (the reader refuses such names; the conversion must not care)
      Object.defineProperty(map, r.pick(KEYS), {
        value: tree(r, depth - 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return map;
  }

  it('are converted without an error, whatever stands where', () => {
    const r = new Random(SEED);
    for (let n = 0; n < 500; n++) {
      const v = tree(r, 5);
      try {
        convert({ LIST: v });
        convert({ LIST: { ALLFILE: v } });
        convert({ LIST: { ALLFILE: [{ FILE: v }, { FILE: v }] } });
      } catch (e) {
        throw new Error(`seed ${SEED}, case ${n}: ${String(e)}`, { cause: e });
      }
    }
  }, 120_000);
});
