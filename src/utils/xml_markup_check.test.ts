import { syntheticCard } from '../../tools/fake-camera/card';
import { fileListReply } from '../../tools/fake-camera/xml';
import { normaliseReplyText } from './reply_text';
import { TimeSlicer } from './time_slice';
import { markupFault, markupFaultInSlices, newMarkupShape } from './xml_markup_check';

/** A generous bound for the tests over a large card: the machine running them may be busy. */
const LONG_MS = 60_000;

/** Pieces of well-formed markup, and pieces that break it. */
const LEAVES = ['t', ' ', '\n', '&amp;', '&#65;', '<!--c-->', '<![CDATA[x]]>', '<?p x?>', '<A/>', "<B y='2'/>"];
const OPENERS: [string, string][] = [
  ['<A>', '</A>'],
  ['<B x="1>2">', '</B>'],
  ['<File a="1">', '</File>'],
];
const BREAKERS = [
  '&',
  '&foo;',
  '<!--',
  '<![CDATA[',
  '<?p',
  '<!DOCTYPE x>',
  '</C>',
  '<1>',
  '<A',
  '<',
  '<A x=1>',
  '<A x="<">',
];

function randomText(next: () => number): string {
  const element = (depth: number): string => {
    const [open, close] = OPENERS[next() % OPENERS.length]!;
    let inner = '';
    for (let n = next() % 4; n > 0; n--)
      inner += depth < 3 && next() % 3 === 0 ? element(depth + 1) : LEAVES[next() % LEAVES.length];
    return open + inner + close;
  };
  let t = (next() % 2 ? '<?xml version="1.0"?>' : '') + element(0) + (next() % 4 === 0 ? element(0) : '');
  if (next() % 2) {
    const at = next() % (t.length + 1);
    t = t.slice(0, at) + BREAKERS[next() % BREAKERS.length] + t.slice(at);
  }
  return t;
}

/** The verdict and the shape noted along the way. */
async function bothWays(t: string, stepChars: number) {
  const wholeShape = newMarkupShape();
  const whole = markupFault(t, wholeShape);
  const slicedShape = newMarkupShape();
  const sliced = await markupFaultInSlices(t, slicedShape, new TimeSlicer(0), stepChars);
  return { whole: [whole, wholeShape], sliced: [sliced, slicedShape] };
}

describe('markupFault', () => {
  it('takes a tag name as XML writes it, the ASCII part strictly: every character, first and after the first', () => {
    // letters, "_", ":" and all beyond ASCII; after the first also digits, "." and "-"
    const xmlName = /^[A-Za-z_:\u0080-\uFFFF][A-Za-z0-9_:.\-\u0080-\uFFFF]*$/;
    const wrong: string[] = [];
    for (let c = 0; c <= 0xffff; c++) {
      const ch = String.fromCharCode(c);
      // the characters that end a name, and "<", which ends the tag
      if ('>/ \t\n\r<'.includes(ch)) continue;
      // "<!" and "<?" start no tag
      for (const name of '!?'.includes(ch) ? [`a${ch}`] : [`${ch}a`, `a${ch}`]) {
        const refused = markupFault(`<${name}/>`)?.reason === 'invalid tag name';
        if (refused === xmlName.test(name)) wrong.push(JSON.stringify(name));
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('markupFaultInSlices', () => {
  it(
    'judges random texts as the check at once does, with the same shape, however small its steps',
    async () => {
      let seed = 3;
      // the high bits: the low bits of this generator repeat with short periods
      const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) >>> 12;
      let passed = 0;
      for (let k = 0; k < 1500; k++) {
        const t = randomText(next);
        const stepChars = 1 + (next() % 7);
        const { whole, sliced } = await bothWays(t, stepChars);
        expect([t, stepChars, sliced]).toEqual([t, stepChars, whole]);
        if (whole[0] === null) passed++;
      }
      // both verdicts were put to the test
      expect(passed).toBeGreaterThan(200);
      expect(1500 - passed).toBeGreaterThan(200);
    },
    LONG_MS,
  );

  it(
    'judges a card of 10,000 files as the check at once does, with the same shape',
    async () => {
      const t = normaliseReplyText(fileListReply(syntheticCard(10_000)));
      const { whole, sliced } = await bothWays(t, 4096);
      expect(whole[0]).toBeNull();
      expect(sliced).toEqual(whole);
      const broken = `${t.slice(0, t.length >> 1)}<${t.slice(t.length >> 1)}`;
      const faulty = await bothWays(broken, 4096);
      expect(faulty.whole[0]).not.toBeNull();
      expect(faulty.sliced).toEqual(faulty.whole);
    },
    LONG_MS,
  );
});
