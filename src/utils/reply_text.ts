import { runInSlices, TimeSlicer } from './time_slice';

/**
 * Prepares a reply for the reader, with the result of these steps in turn:
 * every tag written as a bare name ("<name>", "</name>" or "<name/>", also
 * with blanks before the "/": letters, digits and "_") upper-cased, so that
 * an empty "<Cmd/>" is a sibling of "<Cmd>1</Cmd>"; white space removed at
 * both ends (and NULs at the end); every ">" followed by a line feed loses
 * that line feed; white space between ">" and the next "<" removed. Done in
 * one pass over the text.
 */
export function normaliseReplyText(text: string): string {
  const run = new ReplyTextRun(text);
  run.step(Infinity);
  return run.result();
}

/** Characters prepared between two looks at the time slice. */
const STEP_CHARS = 32 * 1024;

/**
 * `normaliseReplyText` of a long text, a slice at a time (see `TimeSlicer`):
 * the same result, the event loop taking its turn between the slices.
 */
export async function normaliseReplyTextInSlices(
  text: string,
  slicer: TimeSlicer = new TimeSlicer(),
  stepChars: number = STEP_CHARS,
): Promise<string> {
  const run = new ReplyTextRun(text);
  await runInSlices(() => run.step(stepChars), slicer);
  return run.result();
}

/** The one pass of `normaliseReplyText`, which can stop between two characters and go on later. */
class ReplyTextRun {
  private readonly _t: string;
  private readonly _parts: string[] = [];
  /** What the steps before prepared, joined (one join at the end would be one long stretch of work). */
  private _done = '';
  private _copied = 0;
  private _i = 0;

  constructor(text: string) {
    this._t = trimReply(text);
  }

  /** Goes on over about `chars` more characters; true once the whole text is done. */
  step(chars: number): boolean {
    const t = this._t;
    const n = t.length;
    const parts = this._parts;
    let copied = this._copied;
    let i = this._i;
    const limit = Math.min(n, i + chars);
    // the next "<" and ">" at or after i once looked up (n: none), to pass over texts at once
    let nextLt = -1;
    let nextGt = -1;
    while (i < limit) {
      const c = t.charCodeAt(i);
      if (c === LT) {
        let j = i + 1;
        const closing = t.charCodeAt(j) === SLASH;
        if (closing) j++;
        const nameStart = j;
        let lower = false;
        for (; j < n; j++) {
          const d = t.charCodeAt(j);
          if (d >= 0x61 && d <= 0x7a) lower = true;
          else if (!((d >= 0x41 && d <= 0x5a) || (d >= 0x30 && d <= 0x39) || d === 0x5f)) break;
        }
        if (lower && (t.charCodeAt(j) === GT || (!closing && endsSelfClosing(t, j)))) {
          parts.push(t.slice(copied, nameStart), t.slice(nameStart, j).toUpperCase());
          copied = j;
        }
        i = j;
      } else if (c === GT) {
        let j = i + 1;
        while (j < n && isRegExpSpace(t.charCodeAt(j))) j++;
        if (j > i + 1) {
          if (t.charCodeAt(j) === LT) {
            // blanks up to the next tag go
            parts.push(t.slice(copied, i + 1));
            copied = j;
          } else if (t.charCodeAt(i + 1) === LF) {
            // before text, only the line feed right after ">" goes
            parts.push(t.slice(copied, i + 1));
            copied = i + 2;
          }
        }
        i = j;
      } else {
        if (nextLt < i) nextLt = indexOrEnd(t, '<', i);
        if (nextGt < i) nextGt = indexOrEnd(t, '>', i);
        i = Math.min(nextLt, nextGt);
      }
    }
    this._copied = copied;
    this._i = i;
    if (parts.length > 0) {
      this._done += parts.join('');
      parts.length = 0;
    }
    return i >= n;
  }

  /** The prepared text (once every step is done). */
  result(): string {
    if (this._copied === 0) return this._t;
    return this._done + this._t.slice(this._copied);
  }
}

/** Where `c` stands next in `t` from `from` on; the end of the text when nowhere. */
function indexOrEnd(t: string, c: string, from: number): number {
  const at = t.indexOf(c, from);
  return at < 0 ? t.length : at;
}

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const LF = 0x0a;

/** Whether blanks and then "/>" follow at `j` (the end of a self-closing tag's name). */
function endsSelfClosing(t: string, j: number): boolean {
  while (j < t.length && isRegExpSpace(t.charCodeAt(j))) j++;
  return t.charCodeAt(j) === SLASH && t.charCodeAt(j + 1) === GT;
}

/** The characters "\s" matches in a regular expression. */
export function isRegExpSpace(c: number): boolean {
  return (
    (c >= 0x09 && c <= 0x0d) ||
    c === 0x20 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** Removes white space (and the byte-order mark) at both ends, and NULs at the end (some firmware pads its replies). */
export function trimReply(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isBlank(text.charCodeAt(start))) start++;
  while (end > start && (isBlank(text.charCodeAt(end - 1)) || text.charCodeAt(end - 1) === 0)) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

function isBlank(c: number): boolean {
  // what "\s" matches, and NEL, which trimming counts as white space too
  return c === 0x85 || isRegExpSpace(c);
}
