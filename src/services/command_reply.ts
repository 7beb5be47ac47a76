import { parseResponse, type ReplyMap, type ReplyValue } from '../utils/parse_response';
import { HttpService, type QueryParams } from './http_service';

/** The query of a command: "custom" "1", "cmd" the code, then at most one of "par" or "str". */
export function commandParams(
  code: string,
  extra: { par?: string | null; str?: string | null } = {},
): Record<string, string | null> {
  const params: Record<string, string | null> = { custom: '1', cmd: code };
  if ('par' in extra) params.par = extra.par ?? null;
  else if ('str' in extra) params.str = extra.str ?? null;
  return params;
}

/**
 * Sends a command and reads its reply: the parsed reply when the camera
 * answered 200, null for any other status (the body is left unread). Raises
 * on a transport failure (already reported) and on a reply that cannot be read.
 */
export async function sendCommand(params: QueryParams, timeout?: number): Promise<ReplyMap | null> {
  const http = HttpService.service;
  const res = await http.get({ params, timeout });
  if (res.status !== 200) {
    http.discardBody(res);
    return null;
  }
  return parseResponse(await http.readCommandBody(res));
}

export function isReplyMap(v: ReplyValue | undefined): v is ReplyMap {
  return v !== null && v !== undefined && typeof v === 'object' && !Array.isArray(v);
}

/** The value at a path of element names, or undefined when a step is missing or not a map. */
export function valueAt(reply: ReplyValue | undefined, ...names: string[]): ReplyValue | undefined {
  let v: ReplyValue | undefined = reply;
  for (const n of names) {
    if (!isReplyMap(v) || !Object.prototype.hasOwnProperty.call(v, n)) return undefined;
    v = v[n];
  }
  return v;
}

/** The text at a path, or null when it is missing, empty (null) or not a text. */
export function textAt(reply: ReplyValue | undefined, ...names: string[]): string | null {
  const v = valueAt(reply, ...names);
  return typeof v === 'string' ? v : null;
}

/** A camera confirms a command with the text "0" in FUNCTION.STATUS. */
export function isConfirmed(reply: ReplyMap | null): boolean {
  return reply !== null && textAt(reply, 'FUNCTION', 'STATUS') === '0';
}

/** Where a list is expected, a single element reads as a one-element list. */
export function asList(v: ReplyValue | undefined): ReplyValue[] | null {
  if (v === undefined) return null;
  return Array.isArray(v) ? v : [v];
}
