/*
 * Turns raw request text into usable values and writes complete replies. The reply helpers send
 * headers and end the response in one go, so anything cors sets must be set before xml or json
 * runs. The body readers hold the whole request in memory and resolve only once it has ended.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Small HTTP helpers shared by the fake camera's routes and its dispatcher. */

export function safeDecode(p: string): string {
  // decodeURIComponent throws on a malformed escape such as "%zz"; the text then comes back
  // undecoded instead.
  try {
    return decodeURIComponent(p);
  } catch {
    return p;
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
}

export function xml(res: ServerResponse, body: string | Buffer): void {
  // Content-Length counts bytes, not characters, so a string is encoded first: "é" is one
  // character but two bytes.
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(200, { 'Content-Type': 'text/xml; charset=utf-8', 'Content-Length': buf.length });
  res.end(buf);
}

export function json(res: ServerResponse, status: number, value: unknown): void {
  const buf = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': buf.length });
  res.end(buf);
}

export function readBytes(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

export async function readBody(req: IncomingMessage): Promise<string> {
  return Buffer.from(await readBytes(req)).toString('utf8');
}

/** Query keys and values; a bare key (no "=") has the value null. "+" is a space. */
export function parseQuery(search: string): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  const s = search.startsWith('?') ? search.slice(1) : search;
  if (s === '') return out;
  for (const part of s.split('&')) {
    if (part === '') continue;
    // Only the first "=" splits: "a=b=c" gives a the value "b=c", and "a=" gives an empty string,
    // not null. A repeated key keeps its last value.
    const eq = part.indexOf('=');
    // Plus signs are replaced before decoding, so an escaped "%2B" still yields a real plus.
    const dec = (t: string) => safeDecode(t.replace(/\+/g, ' '));
    if (eq < 0) out[dec(part)] = null;
    else out[dec(part.slice(0, eq))] = dec(part.slice(eq + 1));
  }
  return out;
}
