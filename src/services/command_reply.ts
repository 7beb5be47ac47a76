import { parseResponse, ReplyParseError, type ReplyMap, type ReplyValue } from '@/utils/parse_response';
import { HttpService, type QueryParams } from './http_service';
import { reportUnreadableReply } from './reply_report';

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
 * on a transport failure and on a reply that cannot be read; both have been
 * reported by then (an unreadable reply at most once a minute per command).
 */
export async function sendCommand(params: QueryParams, timeout?: number): Promise<ReplyMap | null> {
  const http = HttpService.service;
  const res = await http.get({ params, timeout });
  if (res.status !== 200) {
    http.discardBody(res);
    return null;
  }
  const body = await http.readCommandBody(res);
  try {
    return await parseResponse(body);
  } catch (e) {
    if (e instanceof ReplyParseError) await reportUnreadableReply(commandCodeOf(params), e);
    throw e;
  }
}

/** The "cmd" of a command's query. */
export function commandCodeOf(params: QueryParams): string {
  const cmd =
    params instanceof Map ? params.get('cmd') : (params as Readonly<Record<string, string | null | undefined>>).cmd;
  return typeof cmd === 'string' ? cmd : '';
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

/**
 * A camera confirms a command with the text "0" in FUNCTION.STATUS. A reply
 * of several FUNCTION elements confirms when every one of them that carries
 * a STATUS says "0" (and one at least does).
 */
export function isConfirmed(reply: ReplyMap | null): boolean {
  if (reply === null) return false;
  const fn = valueAt(reply, 'FUNCTION');
  if (!Array.isArray(fn)) return textAt(fn, 'STATUS') === '0';
  let verdicts = 0;
  for (const item of fn) {
    const status = valueAt(item, 'STATUS');
    if (status === undefined) continue;
    if (status !== '0') return false;
    verdicts++;
  }
  return verdicts > 0;
}

/** The maps of an element that may occur once (a map) or several times (a list); anything else is left out. */
export function mapsOf(v: ReplyValue | undefined): ReplyMap[] {
  if (isReplyMap(v)) return [v];
  return Array.isArray(v) ? v.filter(isReplyMap) : [];
}

/** Where a list is expected, a single element reads as a one-element list. */
export function asList(v: ReplyValue | undefined): ReplyValue[] | null {
  if (v === undefined) return null;
  return Array.isArray(v) ? v : [v];
}
