import { ReplyParseError } from './reply_parse_error';
import type { TimeSlicer } from './time_slice';

/** A reply body: the chunks of a response body as they arrive. */
export type ByteChunks = ReadableStream<Uint8Array> | AsyncIterable<Uint8Array> | Iterable<Uint8Array>;

/** The largest reply accepted: a file list of about 70,000 recordings. */
export const MAX_REPLY_BYTES = 16 * 1024 * 1024;

/** Bytes decoded between two looks at the time slice. */
const STEP_BYTES = 64 * 1024;

/**
 * Joins the chunks into one text, decoded as UTF-8. A byte sequence that is
 * not UTF-8 (a Latin-1 name, say) becomes U+FFFD where it stands and the rest
 * reads as usual. More than `maxBytes` bytes fail. With a `slicer`, a long
 * body is decoded a time slice at a time (see `TimeSlicer`): the same text.
 */
export async function decodeUtf8(
  body: ByteChunks,
  maxBytes: number = MAX_REPLY_BYTES,
  slicer?: TimeSlicer,
): Promise<string> {
  const decoder = new TextDecoder('utf-8');
  const pieces: string[] = [];
  let total = 0;
  const take = (chunk: Uint8Array) => {
    total += chunk.byteLength;
    if (total > maxBytes) throw new ReplyParseError(`reply larger than ${maxBytes} bytes`);
    pieces.push(decoder.decode(chunk, { stream: true }));
  };
  const takeAll = async (chunk: Uint8Array) => {
    if (!slicer) {
      take(chunk);
      return;
    }
    for (let at = 0; at < chunk.byteLength; at += STEP_BYTES) {
      take(chunk.subarray(at, Math.min(chunk.byteLength, at + STEP_BYTES)));
      const turn = slicer.yieldIfDue();
      if (turn) await turn;
    }
  };
  if (isReadableStream(body)) {
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await takeAll(value);
      }
    } catch (e) {
      void reader.cancel().catch(() => undefined);
      throw e;
    } finally {
      reader.releaseLock();
    }
  } else if (Symbol.asyncIterator in body) {
    for await (const chunk of body) await takeAll(chunk);
  } else {
    for (const chunk of body) await takeAll(chunk);
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}

function isReadableStream(body: ByteChunks): body is ReadableStream<Uint8Array> {
  return typeof (body as ReadableStream<Uint8Array>).getReader === 'function';
}
