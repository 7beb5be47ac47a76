import { isRegExpSpace, trimReply } from './reply_text';
import { addValue, newMap, trimValue, type ReplyMap } from './reply_tree';

/**
 * The helpers of the reading, looked up once: the build evaluates an imported
 * name where it is used, which in the reading's loop would be a look-up of
 * its module at every call (hundreds of thousands for a card).
 */
const helpers = { isRegExpSpace, addValue, newMap, trimValue };

/**
 * The one-pass reading of a plain reply, straight from the text as it came:
 * the preparation (`normaliseReplyText`), the markup check (`markupFault`)
 * and the conversion into maps (`convertChildren`) at once, with the same
 * maps as those three in turn. A plain reply is the XML declaration (maybe),
 * then top-level elements (one root, or several read as the children of one
 * that holds them), whose tags are all written as a bare name ("<Name>",
 * "</Name>", "<Name/>": ASCII letters, digits and "_", not starting with a
 * digit), whose texts hold no "&" and no ">", and which nest at most
 * `maxDepth` deep; a camera's file list is one. Any other text (a comment,
 * character data, an attribute, a reference, a tag that does not match, text
 * outside the elements) is given up (`step` says "other"): it is for the
 * full reading, which also finds the faults.
 *
 * How the texts come out: a text of white space only (as "\s" matches) is no
 * text (the preparation removes white space between tags); any other text is
 * its value trimmed of spaces, tabs, CRs and LFs. An element's first child
 * decides where its own value and child elements go, as in `convertElement`.
 */
export class PlainReading {
  private readonly _t: string;
  private readonly _result: ReplyMap = helpers.newMap();
  /** The open elements, innermost last: name, the map they go in, where their child elements go (undefined: no child yet). */
  private readonly _names: string[] = [];
  private readonly _parents: ReplyMap[] = [];
  private readonly _targets: (ReplyMap | undefined)[] = [];
  private _roots = 0;
  private _i = 0;
  private _amp: number;

  constructor(
    text: string,
    private readonly _maxDepth: number,
  ) {
    this._t = trimReply(text);
    this._amp = this._t.indexOf('&');
  }

  /**
   * Reads on over about `chars` more characters (a tag or a text at least):
   * "more" while there is more to read, "done" once the whole text is read
   * (see `result`), "other" when the text is not a plain reply.
   */
  step(chars: number): 'more' | 'done' | 'other' {
    const t = this._t;
    const n = t.length;
    const names = this._names;
    const parents = this._parents;
    const targets = this._targets;
    let i = this._i;
    // the next "&" at or after where it was last looked for (-1: none), so the text is searched once
    let amp = this._amp;
    const limit = Math.min(n, i + Math.max(1, chars));
    while (i < limit) {
      let lt = t.indexOf('<', i);
      if (lt < 0) lt = n;
      if (lt > i) {
        // a text: none when it is white space only
        const top = names.length - 1;
        let k = i;
        while (k < lt && helpers.isRegExpSpace(t.charCodeAt(k))) k++;
        if (k < lt) {
          if (top < 0) return 'other';
          const gt = t.indexOf('>', k);
          if (amp >= 0 && amp < k) amp = t.indexOf('&', k);
          if ((gt >= 0 && gt < lt) || (amp >= 0 && amp < lt)) return 'other';
          if (targets[top] === undefined) {
            const into = parents[top] as ReplyMap;
            helpers.addValue(into, names[top] as string, helpers.trimValue(t.slice(i, lt)));
            // child elements after a leading text land beside it, in the same map
            targets[top] = into;
          }
        }
        i = lt;
        if (i >= n) break;
      }
      const c = t.charCodeAt(i + 1);
      if (c === QUESTION) {
        // the XML declaration, before the first element
        if (names.length > 0 || this._roots > 0 || !isDeclaration(t, i)) return 'other';
        i = t.indexOf('?>', i) + 2;
        continue;
      }
      const closing = c === SLASH;
      const from = closing ? i + 2 : i + 1;
      let j = from;
      let lower = false;
      for (; j < n; j++) {
        const d = t.charCodeAt(j);
        if (d >= 0x61 && d <= 0x7a) lower = true;
        else if (!((d >= 0x41 && d <= 0x5a) || d === 0x5f || (j > from && d >= 0x30 && d <= 0x39))) break;
      }
      if (j === from) return 'other';
      const d = t.charCodeAt(j);
      const selfClosing = !closing && d === SLASH && t.charCodeAt(j + 1) === GT;
      if (d !== GT && !selfClosing) return 'other';
      const raw = t.slice(from, j);
      const name = lower ? raw.toUpperCase() : raw;
      const top = names.length - 1;
      if (closing) {
        if (top < 0 || names[top] !== name) return 'other';
        if (targets[top] === undefined) helpers.addValue(parents[top] as ReplyMap, name, null);
        names.pop();
        parents.pop();
        targets.pop();
        i = j + 1;
        continue;
      }
      let into: ReplyMap;
      if (top < 0) {
        // several top-level elements read as the children of one root that holds them
        this._roots++;
        into = this._result;
      } else {
        const target = targets[top];
        if (target === undefined) {
          into = helpers.newMap();
          helpers.addValue(parents[top] as ReplyMap, names[top] as string, into);
          targets[top] = into;
        } else into = target;
      }
      if (selfClosing) {
        helpers.addValue(into, name, null);
        i = j + 2;
      } else {
        if (names.length >= this._maxDepth) return 'other';
        names.push(name);
        parents.push(into);
        targets.push(undefined);
        i = j + 1;
      }
    }
    this._i = i;
    this._amp = amp;
    if (i < n) return 'more';
    return names.length === 0 && this._roots > 0 ? 'done' : 'other';
  }

  /** Characters read so far. */
  get read(): number {
    return this._i;
  }

  /** The maps (once `step` gave "done"). */
  result(): ReplyMap {
    return this._result;
  }
}

const GT = 0x3e;
const SLASH = 0x2f;
const QUESTION = 0x3f;

/** Whether an XML declaration starts at `at`: "<?xml", a blank, and up to "?>" neither "<" nor ">". */
function isDeclaration(t: string, at: number): boolean {
  const blank = t.charCodeAt(at + 5);
  if (!t.startsWith('<?xml', at) || !(blank === 0x20 || blank === 0x09 || blank === 0x0a || blank === 0x0d))
    return false;
  const end = t.indexOf('?>', at + 5);
  if (end < 0) return false;
  const lt = t.indexOf('<', at + 1);
  const gt = t.indexOf('>', at + 1);
  return (lt < 0 || lt > end) && gt === end + 1;
}
