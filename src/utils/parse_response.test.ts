/*
 * Checks the reply parser against three kinds of reference: tables of texts with the maps they
 * must give, two XML readers run in strict mode, and the parser's own reading of the whole text.
 * Much of the file rests on the last: `parseResponseText` reads a text in one go, and
 * `parseResponse` with a small `pieceChars` or a slicer must then give an equal map or refuse with
 * the same message. The random documents come from generators with fixed seeds, so a document that
 * fails once fails again on the next run.
 */
import { DOMParser } from '@xmldom/xmldom';
import { XMLValidator } from 'fast-xml-parser';
import { everyStep } from '@/test_support/slicer';
import { syntheticCard } from '../../tools/fake-camera/card';
import { fileListReply } from '../../tools/fake-camera/xml';
import {
  decodeUtf8,
  INVALID_XML_MESSAGE,
  normaliseReplyText,
  parseResponse,
  parseResponseText,
  PIECE_CHARS,
  ReplyParseError,
  type ReplyValue,
} from './parse_response';
import { TimeSlicer } from './time_slice';
import { parseResponse as fromUtil } from './util';
import { MAX_REPLY_DEPTH } from './xml_markup_check';

/** A generous bound for the tests over long replies: the machine running them may be busy. */
const LONG_MS = 60_000;
const bytes = (text: string) => new TextEncoder().encode(text);
const HEAD = '<?xml version="1.0" encoding="UTF-8" ?>';

describe('parseResponse', () => {
  // A name that occurs once under its parent gives its value directly, and a repeated one gives an
  // array in document order. Code that uses the map must therefore take both shapes: one ALLFILE
  // is a map, two are a list of maps. An empty element is null and keeps its place, so
  // `<Cmd>1</Cmd><Cmd/><Cmd>3</Cmd>` gives '1', null, '3'.
  it.each<[string, string, ReplyValue]>([
    [
      'heartbeat, mixed-case tags',
      '<Function><Cmd>3016</Cmd><Status>0</Status></Function>',
      { FUNCTION: { CMD: '3016', STATUS: '0' } },
    ],
    [
      'one ALLFILE: maps all the way down',
      '<LIST><ALLFILE><File><NAME>a.MP4</NAME></File></ALLFILE></LIST>',
      { LIST: { ALLFILE: { FILE: { NAME: 'a.MP4' } } } },
    ],
    [
      'two ALLFILE: a list of maps, first file first',
      '<LIST><ALLFILE><File><NAME>a</NAME></File></ALLFILE><ALLFILE><File><NAME>b</NAME></File></ALLFILE></LIST>',
      { LIST: { ALLFILE: [{ FILE: { NAME: 'a' } }, { FILE: { NAME: 'b' } }] } },
    ],
    [
      'line feeds and indentation between tags',
      `${HEAD}\n<LIST>\n  <ALLFILE>\n    <File>\n      <NAME>a</NAME>\n    </File>\n  </ALLFILE>\n</LIST>\n`,
      { LIST: { ALLFILE: { FILE: { NAME: 'a' } } } },
    ],
    [
      'empty STRING as a pair',
      '<Function><Status>0</Status><String></String></Function>',
      { FUNCTION: { STATUS: '0', STRING: null } },
    ],
    [
      'empty STRING self-closing',
      '<Function><Status>0</Status><STRING/></Function>',
      { FUNCTION: { STATUS: '0', STRING: null } },
    ],
    [
      'three sibling CMD: a list in document order',
      '<Function><Cmd>1</Cmd><Cmd>2</Cmd><Cmd>3</Cmd></Function>',
      { FUNCTION: { CMD: ['1', '2', '3'] } },
    ],
    [
      'self-closing tags and lower-case pairs are upper-cased',
      '<R><Str/><name>x</name><Cmd /></R>',
      { R: { STR: null, NAME: 'x', CMD: null } },
    ],
    [
      'an empty self-closing element is a sibling of the others',
      '<R><Cmd>1</Cmd><Cmd/><Cmd>3</Cmd></R>',
      { R: { CMD: ['1', null, '3'] } },
    ],
    ['a self-closing tag with an attribute keeps its spelling', '<R><Str a="1"/></R>', { R: { Str: null } }],
    ['attribute on upper-case tags is dropped', '<R><FILE size="3">x</FILE></R>', { R: { FILE: 'x' } }],
    ['XML declaration adds nothing', `${HEAD}<R><A>1</A></R>`, { R: { A: '1' } }],
    ['backslashes stay', '<R><FPATH>A:\\VIDEO\\BACK\\x.MP4</FPATH></R>', { R: { FPATH: 'A:\\VIDEO\\BACK\\x.MP4' } }],
    [
      'character entities are decoded',
      '<R><S>a&amp;b &lt;c&gt; &quot;&apos; &#65;&#x42;</S></R>',
      { R: { S: 'a&b <c> "\' AB' } },
    ],
    [
      'an empty element among repeated ones is one more entry',
      '<R><A>x</A><A/><A>y</A></R>',
      { R: { A: ['x', null, 'y'] } },
    ],
    ['an empty element first, then a text', '<R><A/><A>x</A></R>', { R: { A: [null, 'x'] } }],
    [
      'an empty entry between two maps keeps both',
      '<L><F><N>a</N></F><F/><F><N>b</N></F></L>',
      { L: { F: [{ N: 'a' }, null, { N: 'b' }] } },
    ],
    [
      'a text and a map of one name make a list in order',
      '<R><A>x</A><A><B>1</B></A></R>',
      { R: { A: ['x', { B: '1' }] } },
    ],
    ['a comment first makes a map', '<R><A><!-- c -->t</A></R>', { R: { A: {} } }],
    ['character data is text', '<R><A><![CDATA[x & y]]></A></R>', { R: { A: 'x & y' } }],
    ['values are trimmed of spaces and tabs', '<R><A>  x\t</A><S>0 </S></R>', { R: { A: 'x', S: '0' } }],
    [
      'CRLF pretty-printing, values on lines of their own',
      `${HEAD}\r\n<LIST>\r\n  <ALLFILE>\r\n    <File>\r\n      <NAME>\r\n        a.MP4\r\n      </NAME>\r\n    </File>\r\n  </ALLFILE>\r\n</LIST>\r\n`,
      { LIST: { ALLFILE: { FILE: { NAME: 'a.MP4' } } } },
    ],
    ['blanks inside a value stay', '<R><A> a \t b </A></R>', { R: { A: 'a \t b' } }],
    ['NULs and blanks after the last element are ignored', '<R><A>1</A></R>\0\0\r\n\0', { R: { A: '1' } }],
    [
      'several top-level elements read as if one root held them',
      `${HEAD}<Function><Cmd>2002</Cmd><Status>1</Status></Function>\r\n<!-- c --><Function><Cmd>3008</Cmd><Status>9</Status></Function><OTHER/>`,
      {
        FUNCTION: [
          { CMD: '2002', STATUS: '1' },
          { CMD: '3008', STATUS: '9' },
        ],
        OTHER: null,
      },
    ],
    ['a leading byte-order mark and blanks are removed', '\uFEFF \n<R><A>1</A></R>\n', { R: { A: '1' } }],
  ])('%s', async (_name, xml, expected) => {
    // These texts are far shorter than `PIECE_CHARS`, so after decoding they take the
    // `parseResponseText` branch. The reading in pieces is held to the same results further down.
    expect(await parseResponse([bytes(xml)])).toEqual(expected);
  });

  it.each([
    ['mixed-case tag with an attribute (its closing tag is upper-cased)', '<R><File a="1">x</File></R>'],
    ['unclosed root', '<Function><Cmd>3016</Cmd><Status>0</Status>'],
    ['mismatched closing tag', '<R><A>x</B></R>'],
    ['text after the root', '<A/>text'],
    ['text between two top-level elements', '<A/>text<B/>'],
    ['a NUL before the root', '\0<R/>'],
    ['a bare ampersand', '<R>a & b</R>'],
    ['empty body', ''],
    ['only a declaration', HEAD],
    ['not XML at all', 'error'],
  ])('refuses %s with "parse error - invalid XML"', (_name, xml) => {
    // The text is parsed twice because each `toThrow` looks at one thing: first the class of the
    // error, then that its message contains the common prefix.
    expect(() => parseResponseText(xml)).toThrow(ReplyParseError);
    expect(() => parseResponseText(xml)).toThrow(INVALID_XML_MESSAGE);
  });

  it.each([
    ['an entity declaration', '<!DOCTYPE r [<!ENTITY x "boom">]><r>&x;</r>'],
    ['an external entity', '<!DOCTYPE r [<!ENTITY x SYSTEM "file:///etc/passwd">]><R>&x;</R>'],
    ['a bare DOCTYPE', '<!DOCTYPE R><R/>'],
    ['a lower-case doctype', '<!doctype R><R/>'],
  ])('refuses %s', (_name, xml) => {
    // The reason itself is matched, not just the common prefix. Otherwise a refusal on other
    // grounds, such as the unknown reference `&x;`, would pass for a refusal of the declaration.
    expect(() => parseResponseText(xml)).toThrow(/DOCTYPE and entity declarations are refused/);
  });

  // `nested(2)` gives `<A><A>x</A></A>`: the depth counts elements, and the text inside adds no
  // level. With `<B/>` leaves inside, the elements go one level deeper than `depth`.
  const nested = (depth: number, inner = 'x') => `${'<A>'.repeat(depth)}${inner}${'</A>'.repeat(depth)}`;
  it.each<[string, string, boolean]>([
    ['at the deepest nesting read', nested(MAX_REPLY_DEPTH), true],
    ['one level deeper', nested(MAX_REPLY_DEPTH + 1), false],
    ['20,000 levels', nested(20_000), false],
    ['20,000 levels of self-closing leaves', nested(20_000, '<B/>'.repeat(3)), false],
    ['100,000 levels inside a card listing', `<LIST><ALLFILE/>${nested(100_000)}<ALLFILE/></LIST>`, false],
    ['20,000 levels opened, never closed', '<A>'.repeat(20_000), false],
  ])('a reply nested %s: read, or refused as any broken reply (whole, in pieces, as text)', async (_n, xml, read) => {
    // All the ways are functions that return a promise; the first is async so that a synchronous
    // throw becomes a rejection like the others. The second also leaves the short path once the
    // text is long enough: 20,000 closed levels around `x` are 140,001 characters, over the
    // 131,072 of `PIECE_CHARS`. The third asks for pieces of 16 characters.
    const ways = [
      async () => parseResponseText(xml),
      () => parseResponse([bytes(xml)]),
      () => parseResponse([bytes(xml)], { pieceChars: 16 }),
    ];
    for (const way of ways) {
      if (read) await expect(way()).resolves.toEqual(expect.objectContaining({ A: expect.anything() }));
      else {
        // The refusal is caught as a value. If the reply were read after all, `e` would be the map
        // and the class check would fail. That check also tells a proper refusal from the
        // RangeError of a recursion that ran out of stack, which a text this deep could cause.
        const e = await way().catch((x: unknown) => x);
        expect(e).toBeInstanceOf(ReplyParseError);
        expect((e as Error).message).toMatch(/^parse error - invalid XML: /);
      }
    }
  });

  it('decodes UTF-8 across chunk borders; a byte that is not UTF-8 is U+FFFD in its value only', async () => {
    const whole = bytes('<R><N>กล้อง</N></R>');
    const cut = 6; // inside the first Thai character
    expect(await parseResponse([whole.subarray(0, cut), whole.subarray(cut)])).toEqual({ R: { N: 'กล้อง' } });
    // a Latin-1 "é" (one byte, 0xE9) in a name, and a broken pair
    const latin1 = new Uint8Array([
      ...bytes('<R><N>Caf'),
      0xe9,
      ...bytes('</N><M>'),
      0xc3,
      0x28,
      ...bytes('</M><O>ok</O></R>'),
    ]);
    // 0xC3 opens a two-byte character, but 0x28 cannot continue one. The decoder replaces the 0xC3
    // alone and reads 0x28 again as `(`, so M is U+FFFD followed by `(`. The tags around the bad
    // bytes survive, which is why O still reads `ok`.
    expect(await parseResponse([latin1])).toEqual({ R: { N: 'Caf\uFFFD', M: '\uFFFD(', O: 'ok' } });
    // cut short at the end: the incomplete character is U+FFFD, and the reply is not well-formed anyway
    await expect(parseResponse([bytes('<R>'), new Uint8Array([0xe0, 0xb8])])).rejects.toThrow(INVALID_XML_MESSAGE);
  });

  it('decodes a long body a time slice at a time as at once, characters cut at any border, and lets the event loop run', async () => {
    // Thai (three bytes), an emoji (four) and Latin-1 bytes that are not UTF-8, over several decoding steps
    const unit = new Uint8Array([...bytes('กล้อง😀x'), 0xe9, ...bytes('y')]);
    // One unit is 22 bytes: 15 for the five Thai code points, 4 for the emoji, then x, 0xE9 and y.
    // The 660,000 bytes take eleven decoding steps of 65,536. The second step ends at byte
    // 131,072, which is 18 bytes into a unit and so inside the emoji; the decoder has to carry
    // those bytes over to the next step.
    const long = new Uint8Array(unit.length * 30_000);
    for (let at = 0; at < long.length; at += unit.length) long.set(unit, at);
    // Without a slicer the chunk is decoded in a single call, so no step border can touch this
    // text. That makes it the reference for the sliced runs.
    const whole = await decodeUtf8([long]);
    expect(whole).toContain('x\uFFFDy');
    for (const chunks of [[long], [long.subarray(0, 70_001), long.subarray(70_001)]]) {
      const { slicer, turns } = everyStep();
      expect(await decodeUtf8(chunks, undefined, slicer)).toBe(whole);
      // 660,000 / 131,072 is about 5.04, so at least six turns are needed. `decodeUtf8` looks at
      // the slicer after every 64 KiB step, which is eleven times for the single chunk and twelve
      // for the split one.
      expect(turns()).toBeGreaterThan(long.length / (128 * 1024));
    }
  });

  it('says why a reply is refused without quoting it, and names the tag apart', () => {
    let error: unknown;
    try {
      // The stray `<` makes the rest of the passphrase look like a tag name, so a part of a secret
      // value can end up in the name that the fault reports.
      parseResponseText('<R><PASSPHRASE>se<cret</PASSPHRASE></R>');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ReplyParseError);
    // Lower-case letters and spaces alone would still let `cret` through this pattern. The check
    // of the stack, which on V8 begins with the message, rules that out; the name may stand only
    // in `detail`.
    expect((error as Error).message).toMatch(/^parse error - invalid XML: [a-z ]+$/);
    expect((error as Error).stack).not.toContain('cret');
    expect((error as ReplyParseError).detail).toContain('cret');
  });

  it('refuses a reply larger than the bound, and reads a response body stream', async () => {
    // The chunks hold 3, 40 and 4 bytes. The running total reaches 43 at the second one, over the
    // limit of 32, so the reply is refused before its closing tag is taken.
    const big = [bytes('<R>'), new Uint8Array(40).fill(0x61), bytes('</R>')];
    await expect(parseResponse(big, { maxBytes: 32 })).rejects.toThrow('reply larger than 32 bytes');
    const res = new Response('<Function><Status>0</Status></Function>');
    // A response body is a `ReadableStream` and is read through `getReader`, while the arrays of
    // chunks in the other tests are simply iterated.
    expect(await parseResponse(res.body!)).toEqual({ FUNCTION: { STATUS: '0' } });
  });

  it('accepts and refuses random documents exactly as both XML readers judge them when strict', () => {
    const tokens = [
      '<A>',
      '</A>',
      '<B>',
      '</B>',
      '<a>',
      '</a>',
      '<A/>',
      '<A x="1">',
      '<A x=1>',
      "<B y='2'/>",
      't',
      ' ',
      '\n',
      '&amp;',
      '&',
      '&#65;',
      '&#xZ;',
      '&foo;',
      '&lt;',
      '<!--c-->',
      '<!--',
      '<![CDATA[x]]>',
      '<?p x?>',
      '</C>',
      '<1>',
      '< A>',
      '<A',
      '>',
      '<',
      '<File a="1">',
      '</File>',
      '<A x="1>2">',
      '<A x="<">',
    ];
    // The reader reports problems through `onError`, and throwing from there turns an error of any
    // level above a warning into a refusal. Without it, a document the reader can repair would
    // count as accepted.
    const strictDom = (t: string) => {
      try {
        new DOMParser({
          onError: (level) => {
            if (level !== 'warning') throw new Error(level);
          },
        }).parseFromString(t, 'text/xml');
        return true;
      } catch {
        return false;
      }
    };
    // `validate` returns an error object for a bad document, and an object is truthy, hence the
    // comparison with `true`.
    const isWellFormed = (t: string) => XMLValidator.validate(t) === true && strictDom(t);
    // several elements at the top, with nothing but comments and processing instructions between them
    const isSeveralTopLevelElements = (t: string) => {
      // An XML document has one root, so `<A/><B/>` fails the strict readers as it stands. Inside
      // `<W>` it becomes well-formed, and the children of `W` then show what stood at the top.
      const wrapped = `<W>${t}</W>`;
      if (!isWellFormed(wrapped)) return false;
      const top = new DOMParser().parseFromString(wrapped, 'text/xml').documentElement;
      if (!top) return false;
      const kinds = Array.from({ length: top.childNodes.length }, (_x, i) => top.childNodes.item(i));
      // The node types are 1 for an element, 7 for a processing instruction and 8 for a comment.
      // At least one element is required, and a text node rules the document out, so `<A/>t<B/>`
      // does not count.
      return (
        kinds.some((n) => n?.nodeType === 1) &&
        kinds.every((n) => n?.nodeType === 1 || n?.nodeType === 7 || n?.nodeType === 8)
      );
    };
    let seed = 11;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    let accepted = 0;
    for (let k = 0; k < 4000; k++) {
      let t = '';
      for (let n = 1 + (next() % 8); n > 0; n--) t += tokens[next() % tokens.length];
      // `parseResponseText` prepares its text with this same function before judging it. The
      // readers must be given the prepared text too, or the two sides would be judging different
      // documents.
      const tidy = normaliseReplyText(t);
      const wellFormed = isWellFormed(tidy) || isSeveralTopLevelElements(tidy);
      let ours = true;
      try {
        parseResponseText(t);
      } catch {
        ours = false;
      }
      // The error quotes the document as JSON, so line feeds and quotation marks in it can be seen
      // and copied into a test of their own.
      if (ours !== wellFormed)
        throw new Error(`${JSON.stringify(t)}: readers say ${wellFormed}, parseResponse ${ours}`);
      if (ours) accepted++;
    }
    // If every document were refused by both sides, the comparison would hold without a single
    // reply having been read.
    expect(accepted).toBeGreaterThan(100);
  });

  it(
    'reads a long reply in pieces exactly as a reading of the whole (random documents, one child a piece and more)',
    async () => {
      // one root whose children mix elements, texts, comments, character data, references and repeated names
      const inner = [
        '<A>x</A>',
        '<A/>',
        '<a>y</a>',
        '<B><C>1</C><C/></B>',
        '<B>t<C>2</C></B>',
        '<File a="1">z</File>',
        ' text ',
        '&amp;&#65;',
        '<S>a&amp;b&#65;&lt;</S>',
        '<T x="&quot;">1</T>',
        '<!--c-->',
        '<![CDATA[d]]>',
        '<?p q?>',
        '\n',
        '<D><!--e--></D>',
        '<E><![CDATA[<>]]></E>',
        '</B>',
        '&bad;',
        '<F x="a>b/" y=\'c\'>1</F>',
        '<F\tx="1"\r\n/>',
        '<G></G >',
        '<n:s.t-u>v</n:s.t-u>',
        '<Ä>w</Ä>',
        '<H>it\'s "q" > r\r\n</H>',
        // names kept as written (an attribute stops the upper-casing): the reader refuses the first, keeps the second
        '<__proto__ a="1"/>',
        '<toString a="1"/>',
        '<I><J><K>deep</K></J>tail</I>',
      ];
      const roots = ['<R>', '<Root x="1">', '<LIST>'];
      // A refusal is returned as a value like a result, so one `toEqual` covers both outcomes, and
      // a reading in pieces that accepts what the whole reading refuses shows up as a difference.
      const read = async (t: string, pieceChars: number, slicer?: TimeSlicer) => {
        try {
          return { value: await parseResponse([bytes(t)], { pieceChars, slicer }) };
        } catch (e) {
          return { refused: (e as Error).message };
        }
      };
      let seed = 5;
      const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
      let accepted = 0;
      for (let k = 0; k < 500; k++) {
        const root = roots[next() % roots.length]!;
        // The closing tag needs the bare name: `<Root x="1">` gives `Root`. That root keeps its
        // case while its closing tag is upper-cased, the mismatch listed among the refusals above,
        // so it compares refusals, not maps.
        const name = /<(\w+)/.exec(root)![1];
        let body = '';
        for (let n = next() % 12; n > 0; n--) body += inner[next() % inner.length];
        // The declaration and comments outside the root matter to the reading in pieces: it reads
        // what surrounds the children once, with the root emptied, and adds the children
        // afterwards.
        const t = `${next() % 2 ? HEAD : ''}<!--h-->${root}${body}</${name}>${next() % 2 ? '<!--t-->' : ''}`;
        let whole: { value?: ReplyValue; refused?: string };
        try {
          whole = { value: parseResponseText(t) };
        } catch (e) {
          whole = { refused: (e as Error).message };
        }
        // With 1, the loop over the root's children takes one child a piece. With 40, neighbours
        // share one: five `<A>x</A>` of 8 characters just fit. A document of 40 characters or
        // fewer is read whole in the second case.
        for (const pieceChars of [1, 40]) {
          const pieces = await read(t, pieceChars);
          // The document and the piece size stand on both sides so that a failure prints them.
          // `toEqual` does not look at the order of keys, hence the comparison of the JSON texts
          // after it.
          expect([t, pieceChars, pieces]).toEqual([t, pieceChars, whole]);
          // the names of every map in the same order too
          expect([t, pieceChars, JSON.stringify(pieces)]).toEqual([t, pieceChars, JSON.stringify(whole)]);
        }
        // a turn of the event loop at every step of the preparation, the check, the reading and the conversion
        expect([t, 'every step', await read(t, 40, new TimeSlicer(0))]).toEqual([t, 'every step', whole]);
        if (whole.value !== undefined) accepted++;
      }
      expect(accepted).toBeGreaterThan(100);
    },
    LONG_MS,
  );

  it(
    'reads a card of 10,000 files as a reading of the whole, letting the event loop run between the pieces',
    async () => {
      const text = fileListReply(syntheticCard(10_000));
      expect(text.length).toBeGreaterThan(8 * PIECE_CHARS);
      let ticks = 0;
      // Each tick is a timer that sets the next one, and it can run only when the parser gives up
      // the event loop. More than half a tick is asked for each piece, so a text of just over 8
      // pieces needs at least five.
      const tick = () => {
        ticks++;
        if (!done) setTimeout(tick, 0);
      };
      // `tick` reads this variable although it is declared later. That works because `tick` first
      // runs from a timer, after this line.
      let done = false;
      setTimeout(tick, 0);
      const pieces = await parseResponse([bytes(text)]);
      done = true;
      // at least one turn of the event loop for every few pieces of the text
      expect(ticks).toBeGreaterThan(text.length / PIECE_CHARS / 2);
      expect(pieces).toEqual(parseResponseText(text));
      expect(JSON.stringify(pieces)).toBe(JSON.stringify(parseResponseText(text)));
      // and with a turn of the event loop at every step
      expect(await parseResponse([bytes(text)], { slicer: new TimeSlicer(0) })).toEqual(pieces);
    },
    LONG_MS,
  );

  it(
    'refuses a long reply broken anywhere as a reading of the whole does, a slice at a time',
    async () => {
      const text = fileListReply(syntheticCard(2_000));
      for (const at of [0.1, 0.5, 0.9]) {
        const cut = Math.floor(text.length * at);
        // `</X>` closes an element that was never opened. The cuts at 10, 50 and 90 percent place
        // the fault early, midway and late in the text.
        const broken = `${text.slice(0, cut)}</X>${text.slice(cut)}`;
        let whole: unknown;
        try {
          parseResponseText(broken);
        } catch (e) {
          whole = e;
        }
        // This makes sure that there is a refusal to compare with; had the whole reading
        // succeeded, `whole` would still be undefined.
        expect(whole).toBeInstanceOf(ReplyParseError);
        await expect(parseResponse([bytes(broken)], { slicer: new TimeSlicer(0) })).rejects.toEqual(whole);
      }
    },
    LONG_MS,
  );

  it('is the parser of util', () => {
    // `toBe` asks for the same function object, so a copy or a wrapper in `util` would fail even
    // if it gave the same results.
    expect(fromUtil).toBe(parseResponse);
  });
});
