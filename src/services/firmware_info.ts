import { SETUP } from '@/constants/commands';
import { FirmwareEntity } from '@/entities/firmware_entity';
import { reportMessage } from '@/utils/crash_report';
import { parseResponse, type ReplyValue } from '@/utils/parse_response';
import { commandParams, isReplyMap, textAt, valueAt } from './command_reply';
import { HttpService } from './http_service';

const DOWNLOAD_URL = SETUP.wifiappCmdGetDownloadUrl.value;

/** A parsed reply written out for a report: {KEY: value, KEY: value}, [a, b], null. */
export function replyText(value: ReplyValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(replyText).join(', ')}]`;
  return `{${Object.keys(value)
    .map((k) => `${k}: ${replyText(value[k])}`)
    .join(', ')}}`;
}

/**
 * The path of the description document on the camera, as `HttpService.get`
 * takes it (no leading "/"), from what command 3025 gave: "\" read as "/", a
 * drive ("A:") dropped, "." and ".." resolved without ever leaving the top,
 * empty segments dropped. A full URL is taken only when it is on the camera's
 * base address (its path is used); null for one elsewhere.
 */
export function documentPathOnCamera(text: string, baseUrl: string): string | null {
  let path = text.trim();
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) {
    let url: URL;
    try {
      url = new URL(path);
      if (url.origin !== new URL(baseUrl).origin) return null;
    } catch {
      return null;
    }
    path = url.pathname + url.search;
  }
  path = path.replace(/\\/g, '/').replace(/^[a-z]:(?=\/|$)/i, '');
  const out: string[] = [];
  for (const segment of path.split('/')) {
    // a URL parser reads "%2e" as "." in a path, so these count as dot segments too
    const plain = segment.replace(/%2e/gi, '.');
    if (plain === '' || plain === '.') continue;
    if (plain === '..') out.pop();
    else out.push(segment);
  }
  return out.join('/');
}

/** A text element, or null when it is absent or empty; anything else is an error. */
function optionalReplyText(reply: ReplyValue, name: string): string | null {
  const v = valueAt(reply, name);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${name} of the firmware description must be a text`);
  return v;
}

/**
 * The newest firmware the camera knows of: command 3025 names the description
 * document, which is fetched from the camera and read into a `FirmwareEntity`
 * (version, file path, check method and value). Null on any failure; a
 * failing status of either request and a missing document path are reported
 * as messages, transport failures were reported by the transport.
 */
export async function latestFirmwareInfo(): Promise<FirmwareEntity | null> {
  const http = HttpService.service;
  try {
    const res = await http.get({ params: commandParams(DOWNLOAD_URL) });
    if (res.status !== 200) {
      http.discardBody(res);
      await reportMessage(`Get download url(cmd: ${DOWNLOAD_URL}) error: ${res.status}`);
      return null;
    }
    const reply = await parseResponse(await http.readCommandBody(res));
    const given = textAt(reply, 'FUNCTION', 'STRING');
    const path = given === null ? '' : documentPathOnCamera(given, http.baseUrl);
    if (path === '') {
      await reportMessage(`Get download url(cmd: ${DOWNLOAD_URL}) is empty. Response: ${replyText(reply)}`);
      return null;
    }
    if (path === null) {
      await reportMessage(`Get download url(cmd: ${DOWNLOAD_URL}) is not on the camera. Response: ${replyText(reply)}`);
      return null;
    }
    const docRes = await http.get({ url: path, lane: 'document' });
    if (docRes.status !== 200) {
      http.discardBody(docRes);
      await reportMessage(`Get filedesc.xml occurred. Url: ${path}, Response: ${docRes.status}`);
      return null;
    }
    const doc = valueAt(await parseResponse(await http.readCommandBody(docRes)), 'DOWNLOADDESC');
    if (doc === undefined) return null;
    if (!isReplyMap(doc)) throw new TypeError('DOWNLOADDESC of the firmware description must hold elements');
    const version = textAt(doc, 'VERSION');
    const filePath = textAt(doc, 'FILEPATH');
    if (version === null || filePath === null)
      throw new TypeError('The firmware description needs VERSION and FILEPATH');
    return new FirmwareEntity(filePath, version, {
      checkMethod: optionalReplyText(doc, 'CHECKMETHORD'),
      checkValue: optionalReplyText(doc, 'CHECKVALUE'),
    });
  } catch {
    return null;
  }
}
