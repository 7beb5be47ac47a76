import { XMLParser } from 'fast-xml-parser';
import { markupFault } from './xml_markup_check';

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
};

/** Reads a reply body to its end and converts it. */
export async function parseResponse(body: ByteChunks, options: ParseOptions = {}): Promise<ReplyMap> {
  return parseResponseText(await decodeUtf8(body, options.maxBytes ?? MAX_REPLY_BYTES));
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
  if (fault !== null)
    throw new ReplyParseError(`${INVALID_XML_MESSAGE}: ${fault.reason}`, {
      detail: fault.name === undefined ? undefined : `${fault.reason}: "${fault.name}"`,
    });
  let nodes: OrderedNode[];
  try {
    nodes = reader.parse(tidy) as OrderedNode[];
  } catch (e) {
    throw new ReplyParseError(INVALID_XML_MESSAGE, { cause: e });
  }
  const result: ReplyMap = newMap();
  convertChildren(nodes, result);
  return result;
}

// The reader's ordered form: one object per node, keyed by the element name
// (children as the value), "#text", "#cdata", "#comment" or "?target".
type OrderedNode = { [key: string]: OrderedNode[] | string };

const TEXT = '#text';
const CDATA = '#cdata';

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
  const parts = node[CDATA] as OrderedNode[];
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
    if (isElementKey(name)) convertElement(name, child[name] as OrderedNode[], current);
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Gives `name` one more value in `current`: the first one as it is, a second
 * one makes a list of both, later ones join that list, in document order (an
 * element's own value is never a list, so a list is always such a run).
 */
function add(current: ReplyMap, name: string, value: ReplyValue): void {
  if (!hasOwn.call(current, name)) {
    current[name] = value;
    return;
  }
  const held = current[name] as ReplyValue;
  if (Array.isArray(held)) held.push(value);
  else current[name] = [held, value];
}

function convertElement(name: string, children: OrderedNode[], current: ReplyMap): void {
  if (children.length === 0) {
    add(current, name, null);
    return;
  }
  const firstKey = nodeKey(children[0] as OrderedNode);
  if (firstKey === TEXT || firstKey === CDATA) {
    add(current, name, textOf(children[0] as OrderedNode, firstKey));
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
