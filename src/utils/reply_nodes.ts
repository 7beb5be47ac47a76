import { XMLParser } from 'fast-xml-parser';
import { lastItem } from './item_at';
import { INVALID_XML_MESSAGE, ReplyParseError } from './reply_parse_error';

/**
 * The XML reader (fast-xml-parser in its ordered mode): the tree in document
 * order, entities decoded. It fails on broken comments, character data,
 * processing instructions and tag expressions; the structural rules it does
 * not enforce while building (matching tags, one root, attribute syntax,
 * references) are checked first by `markupFault`, in one pass, which is far
 * cheaper than the reader's own separate validation pass.
 */
const reader = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: false,
  parseTagValue: false,
  trimValues: false,
  commentPropName: '#comment',
  cdataPropName: '#cdata',
  // an (empty) table of extra named entities: the five XML entities and numeric
  // character references are decoded, nothing else (the typings only know true/false)
  htmlEntities: {} as unknown as boolean,
  jPath: false,
  // keep every name as written ("__proto__", "constructor" and "prototype" fail the parse)
  onDangerousProperty: (name: string) => name,
});

/** The reader's nodes of a whole prepared text (its markup already checked). */
export function readNodes(tidy: string): OrderedNode[] {
  try {
    return reader.parse(tidy) as OrderedNode[];
  } catch (e) {
    throw new ReplyParseError(INVALID_XML_MESSAGE, { cause: e });
  }
}

/** Names the reader refuses or treats apart ("__proto__" and the like): such a piece is left to it. */
const RESERVED_NAMES = new Set([
  '__proto__',
  'constructor',
  'prototype',
  'hasOwnProperty',
  'toString',
  'valueOf',
  '__defineGetter__',
  '__defineSetter__',
  '__lookupGetter__',
  '__lookupSetter__',
]);

/** Tag names of ASCII letters, digits, "_", ":", "." and "-" (the reader and the markup check cut every such name alike). */
const PLAIN_NAME = /^[A-Za-z_:][A-Za-z0-9_:.-]*$/;

/**
 * The reader's nodes of t[from, to), whole elements and texts that passed the
 * markup check, read in one quick pass when they hold only tags (attributes
 * are skipped) and plain texts: null when a reference, a comment, character
 * data, a processing instruction or another kind of name stands in them, for
 * the reader to take. A card's file list is such a text. `amp`: the first
 * "&" at or after `from` (-1: none), when the caller keeps track of it.
 */
export function plainNodes(
  t: string,
  from: number,
  to: number,
  amp: number = t.indexOf('&', from),
): OrderedNode[] | null {
  if (amp >= 0 && amp < to) return null;
  const top: OrderedNode[] = [];
  const stack: OrderedNode[][] = [top];
  let children = top;
  let i = from;
  while (i < to) {
    let lt = t.indexOf('<', i);
    if (lt < 0 || lt > to) lt = to;
    if (lt > i) children.push({ [TEXT]: t.slice(i, lt) });
    if (lt >= to) break;
    const c = t.charCodeAt(lt + 1);
    if (c === 0x21 || c === 0x3f) return null; // "<!" or "<?"
    const end = tagEndOf(t, lt + 1);
    if (c === 0x2f) {
      stack.pop();
      children = lastItem(stack);
    } else {
      let j = lt + 1;
      while (j < end && !isTagNameEnd(t.charCodeAt(j))) j++;
      const name = t.slice(lt + 1, j);
      if (!PLAIN_NAME.test(name) || RESERVED_NAMES.has(name)) return null;
      const own: OrderedNode[] = [];
      children.push({ [name]: own });
      if (t.charCodeAt(end - 1) !== 0x2f) {
        stack.push(own);
        children = own;
      }
    }
    i = end + 1;
  }
  return top;
}

function isTagNameEnd(c: number): boolean {
  return c === 0x3e || c === 0x2f || c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/** The ">" that ends the tag begun before `from`, past quoted attribute values. */
function tagEndOf(t: string, from: number): number {
  for (let j = from; j < t.length; j++) {
    const c = t.charCodeAt(j);
    if (c === 0x22 || c === 0x27) {
      j = t.indexOf(t.charAt(j), j + 1);
      if (j < 0) break;
    } else if (c === 0x3e) return j;
  }
  return t.length;
}

/** The name and the children of the one element among a reading's top-level nodes. */
export function rootElement(nodes: OrderedNode[]): [string, OrderedNode[]] {
  for (const node of nodes) {
    const name = nodeKey(node);
    if (isElementKey(name)) return [name, childrenOf(node, name)];
  }
  return ['', []];
}

// The reader's ordered form: one object per node, keyed by the element name
// (children as the value), "#text", "#cdata", "#comment" or "?target".
export type OrderedNode = { [key: string]: OrderedNode[] | string };

export const TEXT = '#text';
export const CDATA = '#cdata';

/** The list the reader keeps under `key`: an element's children, or the parts of character data. */
export function childrenOf(node: OrderedNode, key: string): OrderedNode[] {
  const children = node[key];
  if (!Array.isArray(children)) throw new TypeError(`the reader gave "${key}" no list of nodes`);
  return children;
}

export function nodeKey(node: OrderedNode): string {
  for (const k in node) return k;
  return '';
}

export function isElementKey(key: string): boolean {
  return key !== TEXT && key !== CDATA && key !== '#comment' && key[0] !== '?' && key !== ':@';
}
