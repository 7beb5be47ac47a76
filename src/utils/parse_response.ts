import { decodeUtf8, MAX_REPLY_BYTES, type ByteChunks } from './reply_decode';
import { pause } from './event_loop';
import { itemAt } from './item_at';
import { INVALID_XML_MESSAGE, ReplyParseError } from './reply_parse_error';
import { plainNodes, readNodes, rootElement, type OrderedNode } from './reply_nodes';
import { normaliseReplyText } from './reply_text';
import { convertChildren, convertElement, newMap, type ReplyMap } from './reply_tree';
import { markupFault, newMarkupShape } from './xml_markup_check';

export { decodeUtf8, MAX_REPLY_BYTES, type ByteChunks } from './reply_decode';
export { INVALID_XML_MESSAGE, ReplyParseError } from './reply_parse_error';
export { normaliseReplyText } from './reply_text';
export { trimValue, type ReplyMap, type ReplyValue } from './reply_tree';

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
