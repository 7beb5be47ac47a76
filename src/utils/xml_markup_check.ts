import { runInSlices, TimeSlicer } from './time_slice';

/**
 * Why a text is not a reply we read: `reason` is a fixed text (never a piece
 * of the reply), `name` the tag it concerns, when there is one.
 */
export type MarkupFault = { reason: string; name?: string };

/**
 * Where things stand in a text that passed: the first top-level element
 * (its opening tag from `openStart` to `openEnd`, its closing tag from
 * `closeStart` to `closeEnd`, all -1 when it is self-closing), how many
 * top-level elements there are, and the end of each element directly inside
 * the first one (just past its closing or self-closing tag), in order.
 */
export type MarkupShape = {
  openStart: number;
  openEnd: number;
  closeStart: number;
  closeEnd: number;
  topElements: number;
  childEnds: number[];
};

export function newMarkupShape(): MarkupShape {
  return { openStart: -1, openEnd: -1, closeStart: -1, closeEnd: -1, topElements: 0, childEnds: [] };
}

/**
 * The deepest nesting of elements read (the root counts 1). Camera replies
 * nest four deep; the XML reader refuses more than about a hundred, and the
 * conversion to maps walks the tree one call a level, so a reply nested
 * deeper is refused here, before either sees it.
 */
export const MAX_REPLY_DEPTH = 100;

/**
 * The well-formedness rules the XML reader's tree-building pass does not
 * enforce by itself, checked in one pass over the text: at least one
 * top-level element (several are taken as the children of one root that
 * holds them); every tag with a valid name, closed by a tag of the same name
 * in the right order; attributes written name="value" or name='value';
 * nothing between or around the top-level elements but blanks, comments and
 * processing instructions; every "&" the start of a character reference or
 * of one of the five predefined entities; comments, character data and
 * processing instructions closed; no document type or entity declarations;
 * elements nested at most `MAX_REPLY_DEPTH` deep.
 * Returns null when the text passes, else the fault. With `shape`, also
 * notes where the elements stand (see `MarkupShape`).
 */
export function markupFault(t: string, shape?: MarkupShape): MarkupFault | null {
  const run = new MarkupRun(t, shape);
  // a step over every character ends with the fault or the whole text read
  const fault = run.step(Infinity);
  return typeof fault === 'boolean' ? run.end() : fault;
}

/** Characters checked between two looks at the time slice. */
const STEP_CHARS = 32 * 1024;

/**
 * `markupFault` of a long text, a slice at a time (see `TimeSlicer`): the
 * same verdict and the same `shape`, the event loop taking its turn between
 * the slices.
 */
export async function markupFaultInSlices(
  t: string,
  shape?: MarkupShape,
  slicer: TimeSlicer = new TimeSlicer(),
  stepChars: number = STEP_CHARS,
): Promise<MarkupFault | null> {
  const run = new MarkupRun(t, shape);
  let fault: MarkupFault | null = null;
  await runInSlices(() => {
    const r = run.step(stepChars);
    if (r === false) return false;
    fault = r === true ? run.end() : r;
    return true;
  }, slicer);
  return fault;
}

/** The one pass of `markupFault`, which can stop between two tags or texts and go on later. */
class MarkupRun {
  private readonly _open: string[] = [];
  private _rootSeen = false;
  private _amp: number;
  private _i = 0;

  constructor(
    private readonly _t: string,
    private readonly _shape: MarkupShape | undefined,
  ) {
    this._amp = _t.indexOf('&');
  }

  /**
   * Goes on over about `chars` more characters: the fault found, true once
   * the whole text passed (see `end`), false while there is more to check.
   */
  step(chars: number): MarkupFault | boolean {
    const t = this._t;
    const shape = this._shape;
    const open = this._open;
    const n = t.length;
    let rootSeen = this._rootSeen;
    let amp = this._amp;
    let i = this._i;
    const limit = Math.min(n, i + chars);
    while (i < limit) {
      const c = t.charCodeAt(i);
      if (c === LT) {
        const next = t.charCodeAt(i + 1);
        if (next === BANG) {
          if (t.startsWith('<!--', i)) {
            const end = t.indexOf('-->', i + 4);
            if (end < 0) return { reason: 'unclosed comment' };
            i = end + 3;
          } else if (t.startsWith('<![CDATA[', i)) {
            if (open.length === 0) return { reason: 'character data outside the top-level elements' };
            const end = t.indexOf(']]>', i + 9);
            if (end < 0) return { reason: 'unclosed character data' };
            i = end + 3;
          } else {
            return { reason: 'DOCTYPE and entity declarations are refused' };
          }
        } else if (next === QUESTION) {
          const end = t.indexOf('?>', i + 2);
          if (end < 0) return { reason: 'unclosed processing instruction' };
          i = end + 2;
        } else {
          const closing = next === SLASH;
          let j = closing ? i + 2 : i + 1;
          const nameStart = j;
          while (j < n && !isNameEnd(t.charCodeAt(j))) j++;
          const name = t.slice(nameStart, j);
          if (!isXmlName(name)) return { reason: 'invalid tag name', name };
          const end = tagEnd(t, j);
          if (end < 0) return { reason: 'unclosed tag', name };
          // most tags end with their name
          const rest = end === j ? '' : t.slice(j, end);
          if (closing) {
            if (rest.trim() !== '') return { reason: 'closing tag with more than a name', name };
            if (open.pop() !== name) return { reason: 'closing tag does not match', name };
            if (shape && shape.topElements === 1) {
              if (open.length === 1) shape.childEnds.push(end + 1);
              else if (open.length === 0) {
                shape.closeStart = i;
                shape.closeEnd = end + 1;
              }
            }
          } else {
            const selfClosing = rest.endsWith('/');
            const attrs = selfClosing ? rest.slice(0, -1) : rest;
            if (attrs !== '' && !ATTRIBUTES.test(attrs)) return { reason: 'attributes not well-formed', name };
            rootSeen = true;
            if (shape) {
              if (open.length === 0) {
                shape.topElements++;
                if (shape.topElements === 1 && !selfClosing) {
                  shape.openStart = i;
                  shape.openEnd = end + 1;
                }
              } else if (open.length === 1 && selfClosing && shape.topElements === 1) shape.childEnds.push(end + 1);
            }
            if (!selfClosing) {
              if (open.length >= MAX_REPLY_DEPTH) return { reason: 'elements nested too deep', name };
              open.push(name);
            }
          }
          i = end + 1;
        }
      } else if (open.length === 0) {
        if (!isBlank(c)) return { reason: 'text outside the top-level elements' };
        i++;
      } else {
        // text: jump to the next tag, checking the references on the way
        let lt = t.indexOf('<', i);
        if (lt < 0) lt = n;
        while (amp >= 0 && amp < lt) {
          if (amp >= i) {
            REFERENCE.lastIndex = amp;
            if (!REFERENCE.test(t)) return { reason: 'an "&" that starts no reference' };
          }
          amp = t.indexOf('&', amp + 1);
        }
        i = lt;
      }
    }
    this._rootSeen = rootSeen;
    this._amp = amp;
    this._i = i;
    return i >= n;
  }

  /** The verdict on the whole text once every step passed. */
  end(): MarkupFault | null {
    if (!this._rootSeen) return { reason: 'no root element' };
    if (this._open.length > 0) return { reason: 'unclosed element', name: this._open[this._open.length - 1] };
    return null;
  }
}

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;

// without a document type only the five predefined entities exist
const REFERENCE = /&(?:#[0-9]+|#x[0-9A-Fa-f]+|amp|lt|gt|quot|apos);/y;
// name="value" or name='value' pairs, each after blanks; "<" may not stand in a value
const ATTRIBUTES = /^(?:\s+[^\s=/>"'<]+\s*=\s*(?:"[^"<]*"|'[^'<]*'))*\s*$/;
/**
 * XML names, the ASCII part strictly (letters, "_" and ":", then also digits,
 * "." and "-"); characters beyond ASCII are left to the reader. Looked at
 * character by character: a card's listing has tens of thousands of tags.
 */
function isXmlName(name: string): boolean {
  if (name.length === 0) return false;
  for (let k = 0; k < name.length; k++) {
    const c = name.charCodeAt(k);
    if ((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f || c === 0x3a || c >= 0x80) continue;
    if (k > 0 && ((c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x2d)) continue;
    return false;
  }
  return true;
}

function isNameEnd(c: number): boolean {
  return c === GT || c === SLASH || c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/** The ">" that ends a tag, past quoted attribute values; -1 when there is none. */
function tagEnd(t: string, from: number): number {
  let quote = 0;
  for (let j = from; j < t.length; j++) {
    const c = t.charCodeAt(j);
    if (quote !== 0) {
      if (c === quote) quote = 0;
    } else if (c === 0x22 || c === 0x27) quote = c;
    else if (c === GT) return j;
    else if (c === LT) return -1;
  }
  return -1;
}
