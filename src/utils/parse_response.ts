import { itemAt } from './item_at';
import { decodeUtf8, MAX_REPLY_BYTES, type ByteChunks } from './reply_decode';
import { readNodes, rootElement } from './reply_nodes';
import { INVALID_XML_MESSAGE, ReplyParseError } from './reply_parse_error';
import { PlainReading } from './reply_plain';
import { normaliseReplyText, normaliseReplyTextInSlices } from './reply_text';
import { convertChildren, newMap, RootConversion, type ReplyMap } from './reply_tree';
import { TimeSlicer } from './time_slice';
import { MAX_REPLY_DEPTH, markupFault, markupFaultInSlices, newMarkupShape } from './xml_markup_check';

export { decodeUtf8, MAX_REPLY_BYTES, type ByteChunks } from './reply_decode';
export { INVALID_XML_MESSAGE, ReplyParseError } from './reply_parse_error';
export { normaliseReplyText } from './reply_text';
export { trimValue, type ReplyMap, type ReplyValue } from './reply_tree';

export type ParseOptions = {
  /** Bytes accepted before the reply is refused (default MAX_REPLY_BYTES). */
  maxBytes?: number;
  /** Characters read between two pauses (default PIECE_CHARS). */
  pieceChars?: number;
  /** The time slices a long reply is read in (default: `SLICE_MS` each). */
  slicer?: TimeSlicer;
};

/**
 * A long reply (a card's file list: about 220 characters a file) is read in
 * pieces of about this many characters, the event loop running between them,
 * so that the screen never stands still for the whole of it.
 */
export const PIECE_CHARS = 128 * 1024;

/** Reads a reply body to its end and converts it, as `parseResponseText` does. */
export async function parseResponse(body: ByteChunks, options: ParseOptions = {}): Promise<ReplyMap> {
  const slicer = options.slicer ?? new TimeSlicer();
  const text = await decodeUtf8(body, options.maxBytes ?? MAX_REPLY_BYTES, slicer);
  const pieceChars = options.pieceChars ?? PIECE_CHARS;
  if (text.length <= pieceChars) return parseResponseText(text);
  return readInPieces(text, pieceChars, slicer);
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
 * A long plain reply (see `PlainReading`, a camera's file list) read in one
 * pass, with the turns of the event loop of `readInPieces`; null for any
 * other text.
 */
async function readPlain(text: string, pieceChars: number, slicer: TimeSlicer): Promise<ReplyMap | null> {
  const reading = new PlainReading(text, MAX_REPLY_DEPTH);
  const stepChars = Math.min(pieceChars, STEP_CHARS);
  const pace = new Pace(pieceChars, slicer);
  for (;;) {
    await pace.turnIfDue();
    const before = reading.read;
    const r = reading.step(stepChars);
    if (r === 'done') return reading.result();
    if (r === 'other') return null;
    pace.read(reading.read - before);
  }
}

/**
 * The turns of the event loop of a long reading: one first, one after every
 * `pieceChars` characters or so, and one whenever the time slice has run out.
 */
class Pace {
  // characters read since the event loop last had its turn (a turn comes first)
  private _unpaused: number;

  constructor(
    private readonly _pieceChars: number,
    private readonly _slicer: TimeSlicer,
  ) {
    this._unpaused = _pieceChars;
  }

  async turnIfDue(): Promise<void> {
    if (this._unpaused >= this._pieceChars) {
      await this._slicer.next();
      this._unpaused = 0;
      return;
    }
    const turn = this._slicer.yieldIfDue();
    if (turn) {
      await turn;
      this._unpaused = 0;
    }
  }

  read(chars: number): void {
    this._unpaused += chars;
  }
}

/** Characters of a long reply's children read between two looks at the time slice. */
const STEP_CHARS = 32 * 1024;

/**
 * `parseResponseText` of a long text. Its preparation and its markup check
 * run a time slice at a time; then it is read and converted a few of the
 * root's children at a time. Each piece is whole children of the root: read
 * straight into maps when it holds only plain tags and texts, else by the
 * reader inside a copy of the root's tags, so every value comes out as in a
 * reading of the whole; the rest of the document is read once with the root
 * emptied. The event loop takes its turn after every `pieceChars` characters
 * or so, and whenever the time slice has run out. A text of several top-level elements, or of one
 * without children, is read whole.
 */
async function readInPieces(text: string, pieceChars: number, slicer: TimeSlicer): Promise<ReplyMap> {
  const plain = await readPlain(text, pieceChars, slicer);
  if (plain !== null) return plain;
  const tidy = await normaliseReplyTextInSlices(text, slicer);
  const shape = newMarkupShape();
  const fault = await markupFaultInSlices(tidy, shape, slicer);
  if (fault !== null) throw faultError(fault);
  const result: ReplyMap = newMap();
  if (shape.topElements !== 1 || shape.openEnd < 0 || shape.childEnds.length === 0) {
    convertChildren(readNodes(tidy), result);
    return result;
  }
  const open = tidy.slice(shape.openStart, shape.openEnd);
  const close = tidy.slice(shape.closeStart, shape.closeEnd);
  const outer = readNodes(tidy.slice(0, shape.openEnd) + tidy.slice(shape.closeStart));
  const root = new RootConversion(rootElement(outer)[0], result);
  const ends = shape.childEnds;
  const stepChars = Math.min(pieceChars, STEP_CHARS);
  let from = shape.openEnd;
  let next = 0;
  let amp = tidy.indexOf('&', from);
  const pace = new Pace(pieceChars, slicer);
  while (from < shape.closeStart) {
    await pace.turnIfDue();
    // whole children up to about stepChars, at least one; the last piece takes what follows the last child
    let to = itemAt(ends, next);
    while (next + 1 < ends.length && itemAt(ends, next + 1) - from <= stepChars) to = itemAt(ends, ++next);
    next++;
    if (next >= ends.length) to = shape.closeStart;
    if (amp >= 0 && amp < from) amp = tidy.indexOf('&', from);
    if (!root.addPlain(tidy, from, to, amp))
      root.addNodes(rootElement(readNodes(open + tidy.slice(from, to) + close))[1]);
    pace.read(to - from);
    from = to;
  }
  return result;
}
