/** A reader for multipart/form-data request bodies (RFC 7578), enough for the firmware upload. */

export type FormPart = {
  headers: Record<string, string>;
  name: string | null;
  fileName: string | null;
  contentType: string | null;
  data: Uint8Array;
};

export class MultipartError extends Error {}

/**
 * Tries the quoted form first, then a bare value that ends at a semicolon or space: `boundary="a
 * b"` gives `a b`, and `boundary=x1; q=2` gives `x1`. Null means another content type or no
 * boundary parameter.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2] ?? null) : null;
}

/**
 * Jumps between occurrences of the first byte and compares the rest from there; the `i <=
 * hay.length - needle.length` bound ends the search once the needle no longer fits.
 */
function indexOf(hay: Uint8Array, needle: Uint8Array, from: number): number {
  const first = needle[0];
  outer: for (
    let i = hay.indexOf(first as number, from);
    i >= 0 && i <= hay.length - needle.length;
    i = hay.indexOf(first as number, i + 1)
  ) {
    for (let j = 1; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

const enc = new TextEncoder();
const dec = new TextDecoder();

/** Names and file names may carry %22 and %0D%0A for quotes and line breaks. */
function unescapeParam(v: string): string {
  return v.replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
}

/**
 * At the top of each loop pass `pos` points at the first dash of a delimiter, and anything before
 * the first delimiter is skipped. The only normal exit is the closing `--`; a body cut short
 * throws instead of returning the parts read so far.
 */
export function parseMultipart(body: Uint8Array, boundary: string): FormPart[] {
  const delim = enc.encode(`--${boundary}`);
  let pos = indexOf(body, delim, 0);
  if (pos < 0) throw new MultipartError('no boundary in the body');
  const parts: FormPart[] = [];
  for (;;) {
    pos += delim.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts; // closing delimiter
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw new MultipartError('bad delimiter line');
    pos += 2;
    const headEnd = indexOf(body, enc.encode('\r\n\r\n'), pos);
    if (headEnd < 0) throw new MultipartError('part without header end');
    const headers: Record<string, string> = {};
    for (const line of dec.decode(body.subarray(pos, headEnd)).split('\r\n')) {
      const c = line.indexOf(':');
      // Lower-cased keys let the lookups below ignore header case; a repeated header keeps its
      // last value.
      if (c > 0) headers[line.slice(0, c).trim().toLowerCase()] = line.slice(c + 1).trim();
    }
    const next = indexOf(body, enc.encode(`\r\n--${boundary}`), headEnd + 4);
    if (next < 0) throw new MultipartError('part without end');
    const disposition = headers['content-disposition'] ?? '';
    // Requiring the line start or a semicolon before `name=` stops it from matching the tail of
    // `filename=`.
    const name = /(?:^|;)\s*name="([^"]*)"/i.exec(disposition)?.[1];
    const fileName = /(?:^|;)\s*filename="([^"]*)"/i.exec(disposition)?.[1];
    parts.push({
      headers,
      name: name === undefined ? null : unescapeParam(name),
      fileName: fileName === undefined ? null : unescapeParam(fileName),
      contentType: headers['content-type'] ?? null,
      data: body.slice(headEnd + 4, next),
    });
    // Skips the CRLF that belongs to the delimiter, not the data, so `pos` is on the dashes again.
    pos = next + 2;
  }
}
