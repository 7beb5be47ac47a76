import { XMLParser } from 'fast-xml-parser';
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

/** Names the reader refuses or treats apart ("__proto__" and the like). */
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

/** Whether the reader refuses a tag name or treats it apart ("__proto__" and the like). */
export function isReservedName(name: string): boolean {
  return RESERVED_NAMES.has(name);
}

/** Whether a character ends a tag's name. */
export function isTagNameEnd(c: number): boolean {
  return c === 0x3e || c === 0x2f || c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/** The ">" that ends the tag begun before `from`, past quoted attribute values. */
export function tagEndOf(t: string, from: number): number {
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
