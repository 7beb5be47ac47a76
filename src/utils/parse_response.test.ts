import { DOMParser } from '@xmldom/xmldom';
import { XMLValidator } from 'fast-xml-parser';
import {
  INVALID_XML_MESSAGE,
  normaliseReplyText,
  parseResponse,
  parseResponseText,
  ReplyParseError,
  type ReplyValue,
} from './parse_response';
import { parseResponse as fromUtil } from './util';

const bytes = (text: string) => new TextEncoder().encode(text);
const HEAD = '<?xml version="1.0" encoding="UTF-8" ?>';

describe('parseResponse', () => {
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
      'self-closing mixed case keeps its spelling; lower-case pair is upper-cased',
      '<R><Str/><name>x</name></R>',
      { R: { Str: null, NAME: 'x' } },
    ],
    ['attribute on upper-case tags is dropped', '<R><FILE size="3">x</FILE></R>', { R: { FILE: 'x' } }],
    ['XML declaration adds nothing', `${HEAD}<R><A>1</A></R>`, { R: { A: '1' } }],
    ['backslashes stay', '<R><FPATH>A:\\VIDEO\\BACK\\x.MP4</FPATH></R>', { R: { FPATH: 'A:\\VIDEO\\BACK\\x.MP4' } }],
    [
      'character entities are decoded',
      '<R><S>a&amp;b &lt;c&gt; &quot;&apos; &#65;&#x42;</S></R>',
      { R: { S: 'a&b <c> "\' AB' } },
    ],
    ['an empty element replaces an earlier text', '<R><A>x</A><A/></R>', { R: { A: null } }],
    ['a comment first makes a map', '<R><A><!-- c -->t</A></R>', { R: { A: {} } }],
    ['character data is text', '<R><A><![CDATA[x & y]]></A></R>', { R: { A: 'x & y' } }],
    ['a blank before text inside an element stays', '<R><A>  x</A></R>', { R: { A: '  x' } }],
    ['a leading byte-order mark and blanks are removed', '\uFEFF \n<R><A>1</A></R>\n', { R: { A: '1' } }],
  ])('%s', async (_name, xml, expected) => {
    expect(await parseResponse([bytes(xml)])).toEqual(expected);
  });

  it.each([
    ['mixed-case tag with an attribute (its closing tag is upper-cased)', '<R><File a="1">x</File></R>'],
    ['unclosed root', '<Function><Cmd>3016</Cmd><Status>0</Status>'],
    ['mismatched closing tag', '<R><A>x</B></R>'],
    ['two root elements', '<A/><B/>'],
    ['text after the root', '<A/>text'],
    ['a bare ampersand', '<R>a & b</R>'],
    ['empty body', ''],
    ['only a declaration', HEAD],
    ['not XML at all', 'error'],
  ])('refuses %s with "parse error - invalid XML"', (_name, xml) => {
    expect(() => parseResponseText(xml)).toThrow(ReplyParseError);
    expect(() => parseResponseText(xml)).toThrow(INVALID_XML_MESSAGE);
  });

  it.each([
    ['an entity declaration', '<!DOCTYPE r [<!ENTITY x "boom">]><r>&x;</r>'],
    ['an external entity', '<!DOCTYPE r [<!ENTITY x SYSTEM "file:///etc/passwd">]><R>&x;</R>'],
    ['a bare DOCTYPE', '<!DOCTYPE R><R/>'],
    ['a lower-case doctype', '<!doctype R><R/>'],
  ])('refuses %s', (_name, xml) => {
    expect(() => parseResponseText(xml)).toThrow(/DOCTYPE and entity declarations are refused/);
  });

  it('decodes UTF-8 strictly, across chunk borders', async () => {
    const whole = bytes('<R><N>กล้อง</N></R>');
    const cut = 6; // inside the first Thai character
    expect(await parseResponse([whole.subarray(0, cut), whole.subarray(cut)])).toEqual({ R: { N: 'กล้อง' } });
    const bad = new Uint8Array([...bytes('<R><N>'), 0xc3, 0x28, ...bytes('</N></R>')]);
    await expect(parseResponse([bad])).rejects.toThrow('reply is not valid UTF-8');
    await expect(parseResponse([bytes('<R>'), new Uint8Array([0xe0, 0xb8])])).rejects.toThrow(
      'reply is not valid UTF-8',
    );
  });

  it('refuses a reply larger than the bound, and reads a response body stream', async () => {
    const big = [bytes('<R>'), new Uint8Array(40).fill(0x61), bytes('</R>')];
    await expect(parseResponse(big, { maxBytes: 32 })).rejects.toThrow('reply larger than 32 bytes');
    const res = new Response('<Function><Status>0</Status></Function>');
    expect(await parseResponse(res.body!)).toEqual({ FUNCTION: { STATUS: '0' } });
  });

  it('prepares the text exactly as the regular-expression steps would (random texts)', () => {
    const steps = (t: string) => {
      const upper = t
        .replace(/<(\w*)>/gi, (_m, g: string) => `<${g.toUpperCase()}>`)
        .replace(/<\/(\w*)>/gi, (_m, g: string) => `</${g.toUpperCase()}>`);
      const trimmed = upper.replace(/^[\s\u0085]+|[\s\u0085]+$/g, '');
      return trimmed.replace(/>\n/g, '>').replace(/>\s+</g, '><');
    };
    const alphabet = [
      '<',
      '>',
      '/',
      'a',
      'B',
      'z',
      '_',
      '1',
      ' ',
      '\n',
      '\t',
      '\r',
      'x',
      '-',
      '&',
      '\u00a0',
      '\u0085',
      '<a>',
      '</b>',
      '>\n<',
    ];
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let k = 0; k < 3000; k++) {
      let t = '';
      for (let n = next() % 30; n > 0; n--) t += alphabet[next() % alphabet.length];
      expect(normaliseReplyText(t)).toBe(steps(t));
    }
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
    let seed = 11;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    let accepted = 0;
    for (let k = 0; k < 4000; k++) {
      let t = '';
      for (let n = 1 + (next() % 8); n > 0; n--) t += tokens[next() % tokens.length];
      const tidy = normaliseReplyText(t);
      const wellFormed = XMLValidator.validate(tidy) === true && strictDom(tidy);
      let ours = true;
      try {
        parseResponseText(t);
      } catch {
        ours = false;
      }
      if (ours !== wellFormed)
        throw new Error(`${JSON.stringify(t)}: readers say ${wellFormed}, parseResponse ${ours}`);
      if (ours) accepted++;
    }
    expect(accepted).toBeGreaterThan(100);
  });

  it('is the parser of util', () => {
    expect(fromUtil).toBe(parseResponse);
  });
});
