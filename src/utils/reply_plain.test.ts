/*
 * Holds `PlainReading` to the full reading, first on a table of fixed replies and then on 400
 * generated ones. `whole` reads with `parseResponseText`, `plain` drives the one-pass reader step
 * by step, and wherever that reader does not answer 'other' the two must agree. The generated
 * texts also go through `parseResponse` as bytes in small pieces, which has to give the same maps
 * or the same refusal message.
 */
import { parseResponse, parseResponseText, type ReplyValue } from './parse_response';
import { PlainReading } from './reply_plain';
import { TimeSlicer } from './time_slice';
import { MAX_REPLY_DEPTH } from './xml_markup_check';

const HEAD = '<?xml version="1.0" encoding="UTF-8" ?>';
const bytes = (text: string) => new TextEncoder().encode(text);

/** The whole reading of a text: its maps, or the message it is refused with. */
function whole(t: string): { value?: ReplyValue; refused?: string } {
  // A refusal becomes a value, so a text that both readings refuse can be compared by its message
  // like any other outcome.
  try {
    return { value: parseResponseText(t) };
  } catch (e) {
    return { refused: (e as Error).message };
  }
}

function plain(t: string, chars: number): 'other' | ReplyValue {
  const reading = new PlainReading(t, MAX_REPLY_DEPTH);
  // The loop ends because a step gets past at least one tag or text, even with `chars` at 1;
  // Infinity takes the whole text in one step.
  for (;;) {
    const r = reading.step(chars);
    if (r === 'done') return reading.result();
    if (r === 'other') return r;
  }
}

describe('PlainReading', () => {
  it.each<[string, string, ReplyValue | 'other']>([
    [
      'tags upper-cased, blanks between tags dropped',
      `${HEAD}\n<list>\n <File>\n<name>a</Name>\n</file>\n</LIST>\n`,
      { LIST: { FILE: { NAME: 'a' } } },
    ],
    ['a leading text puts the child elements beside it', '<R><B>t<C>2</C></B></R>', { R: { B: 't', C: '2' } }],
    ['a white-space-only text is none', '<R><D>\u00a0\n</D><E> \u00a0x\r\n</E></R>', { R: { D: null, E: '\u00a0x' } }],
    ['a repeated name is a list, empty ones included', '<R><A>1</A><A/><A></A></R>', { R: { A: ['1', null, null] } }],
    ['several roots, NULs after the last', '<F><A>1</A></F>\r\n<F><A>2</A></F>\0\0', { F: [{ A: '1' }, { A: '2' }] }],
    ['a reference is for the full reading', '<R><A>a&amp;b</A></R>', 'other'],
    ['a ">" in a text is too', '<R><A>a>\nb</A></R>', 'other'],
    ['a comment is too', '<R><!--c--><A>1</A></R>', 'other'],
    ['an attribute is too', '<R><A x="1">1</A></R>', 'other'],
    ['a name with a dot is too', '<R><A.B>1</A.B></R>', 'other'],
    ['a tag that does not match is too', '<R><A>1</B></R>', 'other'],
    ['an unclosed element is too', '<R><A>1</A>', 'other'],
    ['text outside the elements is too', '<R/>x', 'other'],
    [
      'nesting deeper than the bound is too',
      `${'<A>'.repeat(MAX_REPLY_DEPTH + 1)}${'</A>'.repeat(MAX_REPLY_DEPTH + 1)}`,
      'other',
    ],
  ])('%s', (_what, t, expected) => {
    expect(plain(t, Infinity)).toEqual(expected);
    // Texts answered 'other' are left out here: the one with a comment is still well-formed while
    // the unclosed one is not, so they share no single outcome.
    if (expected !== 'other') expect(whole(t)).toEqual({ value: expected });
  });

  it('reads random plain documents as the whole reading does, and in pieces as at once (others for the full reading)', async () => {
    const inner = [
      '<A>x</A>',
      '<A/>',
      '<a>y</a>',
      '<A></a>',
      '<B><C>1</C><C/></B>',
      '<B>t<C>2</C></B>',
      '<File>\n<NAME>v</NAME>\n<SIZE></SIZE>\n</File>\n',
      ' text ',
      '\n',
      '\u00a0',
      '<D>\u00a0</D>',
      '<E>\r\n  z \r\n</E>',
      '<I><J><K>deep</K></J>tail</I>',
      '<_x1>w</_x1>',
      '<H>\n\u00a0q r</H>',
      '</B>',
      '<x>a&amp;b</x>',
      '<y>a>b</y>',
      '<F x="1"/>',
      '<!--c-->',
    ];
    // A fixed seed makes a failure repeat: 7 gives 1282168116 first, which divides by 3, so the
    // first root is 'R'.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    let plainOnes = 0;
    for (let k = 0; k < 400; k++) {
      const root = ['R', 'LIST', 'list'][next() % 3]!;
      const element = () => {
        let body = '';
        for (let n = next() % 10; n > 0; n--) body += inner[next() % inner.length];
        // The closing tag is upper-case whatever the opening one was, so a 'list' root pairs up
        // only once names are upper-cased.
        return `<${root}>${body}</${root.toUpperCase()}>\n`;
      };
      const t = `${next() % 2 ? `${HEAD}\n` : ''}${element()}${next() % 4 === 0 ? element() : ''}${next() % 3 ? '' : '\0'}`;
      const expected = whole(t);
      const once = plain(t, Infinity);
      if (once !== 'other') {
        plainOnes++;
        // Strings compare the order of keys as well, which `toEqual` on the maps would ignore; `t`
        // rides along to show the document on failure.
        expect([t, JSON.stringify({ value: once })]).toEqual([t, JSON.stringify(expected)]);
      }
      for (const chars of [1, 13]) expect([t, chars, plain(t, chars)]).toEqual([t, chars, once]);
      // read as a long reply (in pieces), plain or not, the same as a reading of the whole
      for (const pieceChars of [1, 40]) {
        let read: { value?: ReplyValue; refused?: string };
        try {
          read = { value: await parseResponse([bytes(t)], { pieceChars, slicer: new TimeSlicer(0) }) };
        } catch (e) {
          read = { refused: (e as Error).message };
        }
        expect([t, pieceChars, JSON.stringify(read)]).toEqual([t, pieceChars, JSON.stringify(expected)]);
      }
    }
    // Without this floor, a reader that answered 'other' to everything would still pass the loop
    // above.
    expect(plainOnes).toBeGreaterThan(60);
  }, 60_000);
});
