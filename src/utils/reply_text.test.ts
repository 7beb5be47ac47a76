import { normaliseReplyText } from './reply_text';

describe('normaliseReplyText', () => {
  it('prepares the text exactly as the regular-expression steps would (random texts)', () => {
    const steps = (t: string) => {
      const upper = t
        .replace(/<(\w*)>/gi, (_m, g: string) => `<${g.toUpperCase()}>`)
        .replace(/<\/(\w*)>/gi, (_m, g: string) => `</${g.toUpperCase()}>`)
        .replace(/<(\w+)(\s*)\/>/gi, (_m, g: string, b: string) => `<${g.toUpperCase()}${b}/>`);
      const trimmed = upper.replace(/^[\s\u0085]+|[\s\u0085\0]+$/g, '');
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
    }
  });
});
