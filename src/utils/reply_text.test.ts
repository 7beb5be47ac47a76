/*
 * Checks the one-pass preparation of a reply against a plain chain of regular-expression
 * replacements on 3000 random texts, then its sliced form against the unsliced one on a large
 * card, where the chain is not run.
 */
import { syntheticCard } from '../../tools/fake-camera/card';
import { fileListReplyShaped, REPLY_SHAPES } from '../../tools/fake-camera/xml';
import { normaliseReplyText, normaliseReplyTextInSlices } from './reply_text';
import { TimeSlicer } from './time_slice';

/** A generous bound for the tests over a large card: the machine running them may be busy. */
const LONG_MS = 60_000;

describe('normaliseReplyText', () => {
  it(
    'prepares the text exactly as the regular-expression steps would (random texts), at once and a slice at a time',
    async () => {
      const steps = (t: string) => {
        const upper = t
          .replace(/<(\w*)>/gi, (_m, g: string) => `<${g.toUpperCase()}>`)
          .replace(/<\/(\w*)>/gi, (_m, g: string) => `</${g.toUpperCase()}>`)
          .replace(/<(\w+)(\s*)\/>/gi, (_m, g: string, b: string) => `<${g.toUpperCase()}${b}/>`);
        // NULs are cut at the end only: '\0<a>\0' comes out as '\0<A>'.
        const trimmed = upper.replace(/^[\s\u0085]+|[\s\u0085\0]+$/g, '');
        // Before text just one line feed goes, so '>\n\n x' becomes '>\n x', while '>\n\n<' closes
        // up to '><'.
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
        '\0',
        '<a/>',
        '<Ab />',
        '/>',
      ];
      let seed = 7;
      const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
      for (let k = 0; k < 3000; k++) {
        let t = '';
        for (let n = next() % 30; n > 0; n--) t += alphabet[next() % alphabet.length];
        expect(normaliseReplyText(t)).toBe(steps(t));
        // Steps of 1 to 5 characters make the pauses fall close around short tags and blanks.
        const stepChars = 1 + (next() % 5);
        expect([t, stepChars, await normaliseReplyTextInSlices(t, new TimeSlicer(0), stepChars)]).toEqual([
          t,
          stepChars,
          steps(t),
        ]);
      }
    },
    LONG_MS,
  );

  it(
    'prepares a card of 10,000 files a slice at a time as at once',
    async () => {
      const t = fileListReplyShaped(syntheticCard(10_000), new Set(REPLY_SHAPES));
      expect(await normaliseReplyTextInSlices(t, new TimeSlicer(0), 4096)).toBe(normaliseReplyText(t));
      // With the defaults: a new slicer and steps of 32 * 1024 characters.
      expect(await normaliseReplyTextInSlices(t)).toBe(normaliseReplyText(t));
    },
    LONG_MS,
  );
});
