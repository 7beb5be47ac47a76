import { XMLParser } from 'fast-xml-parser';
import { itemAt, lastItem } from './item_at';
import { markupFault, newMarkupShape } from './xml_markup_check';

/**
 * The camera's XML replies as nested maps and lists.
 *
 * Element names are the keys (opening and closing tags written as a bare name
 * are upper-cased first), a leaf is a text (trimmed of spaces, tabs, CR and
 * LF) or null (an empty element), a name that repeats among its siblings
 * becomes a list of their values in document order, empty ones included.
 * Attributes, numbers and booleans never occur. The root element stays as the
 * top-level key; a reply of several top-level elements reads as if one root
 * held them.
 */
export type ReplyValue = string | null | ReplyMap | ReplyValue[];
export interface ReplyMap {
  [name: string]: ReplyValue;
}

/** A reply body: the chunks of a response body as they arrive. */
export type ByteChunks = ReadableStream<Uint8Array> | AsyncIterable<Uint8Array> | Iterable<Uint8Array>;

/** The largest reply accepted: a file list of about 70,000 recordings. */
export const MAX_REPLY_BYTES = 16 * 1024 * 1024;

export const INVALID_XML_MESSAGE = 'parse error - invalid XML';

/**
 * A reply that cannot be read: too large, not well-formed, or with
 * declarations we refuse. Its message never holds a piece of the reply (a
 * reply may carry the camera's passphrase), so it can be reported as it is;
 * `detail` names the offending tag for a developer.
 */
export class ReplyParseError extends Error {
  readonly detail: string | null;
  constructor(message: string, options?: { cause?: unknown; detail?: string }) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'ReplyParseError';
    this.detail = options?.detail ?? null;
  }
}

export type ParseOptions = {
  /** Bytes accepted before the reply is refused (default MAX_REPLY_BYTES). */
  maxBytes?: number;
  /** Characters read between two pauses (default PIECE_CHARS). */
  pieceChars?: number;
};

/**
 * A long reply (a card's file list: about 220 characters a file) is read in
 * pieces of about this many characters, the event loop running between them,
 * so that the screen never stands still for the whole of it.
 */
export const PIECE_CHARS = 128 * 1024;

/** Reads a reply body to its end and converts it, as `parseResponseText` does. */
export async function parseResponse(body: ByteChunks, options: ParseOptions = {}): Promise<ReplyMap> {
  const text = await decodeUtf8(body, options.maxBytes ?? MAX_REPLY_BYTES);
  const pieceChars = options.pieceChars ?? PIECE_CHARS;
  if (text.length <= pieceChars) return parseResponseText(text);
  return readInPieces(normaliseReplyText(text), pieceChars);
}

/**
 * Joins the chunks into one text, decoded as UTF-8. A byte sequence that is
 * not UTF-8 (a Latin-1 name, say) becomes U+FFFD where it stands and the rest
 * reads as usual. More than `maxBytes` bytes fail.
 */
export async function decodeUtf8(body: ByteChunks, maxBytes: number = MAX_REPLY_BYTES): Promise<string> {
  const decoder = new TextDecoder('utf-8');
  const pieces: string[] = [];
  let total = 0;
  const take = (chunk: Uint8Array) => {
    total += chunk.byteLength;
    if (total > maxBytes) throw new ReplyParseError(`reply larger than ${maxBytes} bytes`);
    pieces.push(decoder.decode(chunk, { stream: true }));
  };
  if (isReadableStream(body)) {
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        take(value);
      }
    } catch (e) {
      void reader.cancel().catch(() => undefined);
      throw e;
    } finally {
      reader.releaseLock();
    }
  } else if (Symbol.asyncIterator in body) {
    for await (const chunk of body) take(chunk);
  } else {
    for (const chunk of body) take(chunk);
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}

function isReadableStream(body: ByteChunks): body is ReadableStream<Uint8Array> {
  return typeof (body as ReadableStream<Uint8Array>).getReader === 'function';
}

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
  const t = trimReply(text);
  const n = t.length;
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < n) {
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
      i++;
    }
  }
  if (copied === 0) return t;
  parts.push(t.slice(copied));
  return parts.join('');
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
function isRegExpSpace(c: number): boolean {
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

/** Converts the text of a reply (already decoded). */
export function parseResponseText(text: string): ReplyMap {
  const tidy = normaliseReplyText(text);
  const fault = markupFault(tidy);
  if (fault !== null) throw faultError(fault);
  const result: ReplyMap = newMap();
  convertChildren(readNodes(tidy), result);
  return result;
}

function faultError(fault: { reason: string; name?: string }): ReplyParseError {
  return new ReplyParseError(`${INVALID_XML_MESSAGE}: ${fault.reason}`, {
    detail: fault.name === undefined ? undefined : `${fault.reason}: "${fault.name}"`,
  });
}

function readNodes(tidy: string): OrderedNode[] {
  try {
    return reader.parse(tidy) as OrderedNode[];
  } catch (e) {
    throw new ReplyParseError(INVALID_XML_MESSAGE, { cause: e });
  }
}

/**
 * Lets the event loop take its turn (input, drawing, timers) and goes on
 * right after: `setImmediate` on the phone, a message to itself in the
 * browser (a timer there waits at least 4 ms once nested).
 */
function pause(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * `parseResponseText` of a prepared text, a few of the root's children at a
 * time. Each piece is whole children of the root, read inside a copy of the
 * root's tags, so every node comes out as in a reading of the whole; the rest
 * of the document is read once with the root emptied. A text of several
 * top-level elements, or of one without children, is read whole.
 */
async function readInPieces(tidy: string, pieceChars: number): Promise<ReplyMap> {
  const shape = newMarkupShape();
  const fault = markupFault(tidy, shape);
  if (fault !== null) throw faultError(fault);
  const result: ReplyMap = newMap();
  if (shape.topElements !== 1 || shape.openEnd < 0 || shape.childEnds.length === 0) {
    convertChildren(readNodes(tidy), result);
    return result;
  }
  const open = tidy.slice(shape.openStart, shape.openEnd);
  const close = tidy.slice(shape.closeStart, shape.closeEnd);
  const outer = readNodes(tidy.slice(0, shape.openEnd) + tidy.slice(shape.closeStart));
  const children: OrderedNode[] = [];
  const ends = shape.childEnds;
  let from = shape.openEnd;
  let next = 0;
  while (from < shape.closeStart) {
    await pause();
    // whole children up to about pieceChars, at least one; the last piece takes what follows the last child
    let to = itemAt(ends, next);
    while (next + 1 < ends.length && itemAt(ends, next + 1) - from <= pieceChars) to = itemAt(ends, ++next);
    next++;
    if (next >= ends.length) to = shape.closeStart;
    const nodes = plainNodes(tidy, from, to) ?? rootElement(readNodes(open + tidy.slice(from, to) + close))[1];
    for (const node of nodes) children.push(node);
    from = to;
  }
  await pause();
  convertElement(rootElement(outer)[0], children, result);
  return result;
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
 * the reader to take. A card's file list is such a text.
 */
function plainNodes(t: string, from: number, to: number): OrderedNode[] | null {
  const amp = t.indexOf('&', from);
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
function rootElement(nodes: OrderedNode[]): [string, OrderedNode[]] {
  for (const node of nodes) {
    const name = nodeKey(node);
    if (isElementKey(name)) return [name, childrenOf(node, name)];
  }
  return ['', []];
}

// The reader's ordered form: one object per node, keyed by the element name
// (children as the value), "#text", "#cdata", "#comment" or "?target".
type OrderedNode = { [key: string]: OrderedNode[] | string };

const TEXT = '#text';
const CDATA = '#cdata';

/** The list the reader keeps under `key`: an element's children, or the parts of character data. */
function childrenOf(node: OrderedNode, key: string): OrderedNode[] {
  const children = node[key];
  if (!Array.isArray(children)) throw new TypeError(`the reader gave "${key}" no list of nodes`);
  return children;
}

function nodeKey(node: OrderedNode): string {
  for (const k in node) return k;
  return '';
}

function isElementKey(key: string): boolean {
  return key !== TEXT && key !== CDATA && key !== '#comment' && key[0] !== '?' && key !== ':@';
}

function newMap(): ReplyMap {
  return {};
}

/** The text of a text or character-data node, trimmed of spaces, tabs, CR and LF. */
function textOf(node: OrderedNode, key: string): string {
  if (key === TEXT) return trimValue(String(node[TEXT]));
  const parts = childrenOf(node, CDATA);
  let out = '';
  for (const p of parts) out += String(p[TEXT] ?? '');
  return trimValue(out);
}

/** Without the spaces, tabs, CRs and LFs at both ends (pretty-printed replies put line ends around values). */
export function trimValue(text: string): string {
  let end = text.length;
  if (end === 0) return text;
  let start = 0;
  while (start < end && isValueBlank(text.charCodeAt(start))) start++;
  while (end > start && isValueBlank(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

function isValueBlank(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

function convertChildren(children: OrderedNode[], current: ReplyMap): void {
  for (const child of children) {
    const name = nodeKey(child);
    if (isElementKey(name)) convertElement(name, childrenOf(child, name), current);
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Gives `name` one more value in `current`: the first one as it is, a second
 * one makes a list of both, later ones join that list, in document order (an
 * element's own value is never a list, so a list is always such a run).
 */
function add(current: ReplyMap, name: string, value: ReplyValue): void {
  // own keys only: a name such as "constructor" is no value of an empty map
  const held = hasOwn.call(current, name) ? current[name] : undefined;
  if (held === undefined) {
    current[name] = value;
    return;
  }
  if (Array.isArray(held)) held.push(value);
  else current[name] = [held, value];
}

function convertElement(name: string, children: OrderedNode[], current: ReplyMap): void {
  const [first] = children;
  if (first === undefined) {
    add(current, name, null);
    return;
  }
  const firstKey = nodeKey(first);
  if (firstKey === TEXT || firstKey === CDATA) {
    add(current, name, textOf(first, firstKey));
    // child elements after a leading text land beside it, in the same map
    if (children.length > 1) convertChildren(children, current);
    return;
  }
  const map = newMap();
  add(current, name, map);
  convertChildren(children, map);
}

/** Removes white space (and the byte-order mark) at both ends, and NULs at the end (some firmware pads its replies). */
function trimReply(text: string): string {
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
