/** Reply bodies in the camera's XML shapes. */
import type { CardFile } from './card';

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const HEAD = '<?xml version="1.0" encoding="UTF-8" ?>\n';

/** <Function><Cmd>code</Cmd><Status>status</Status>[<String>..</String>]</Function> */
export function functionReply(cmd: string, status: string, extra: Record<string, string> = {}): string {
  let body = `<Function>\n<Cmd>${escapeXml(cmd)}</Cmd>\n<Status>${escapeXml(status)}</Status>\n`;
  for (const [k, v] of Object.entries(extra)) body += `<${k}>${escapeXml(v)}</${k}>\n`;
  return `${HEAD}${body}</Function>\n`;
}

/** The current-status reply: parallel Cmd/Status pairs. */
export function statusListReply(values: ReadonlyMap<string, string>): string {
  let body = '<Function>\n';
  for (const [cmd, status] of values) body += `<Cmd>${escapeXml(cmd)}</Cmd>\n<Status>${escapeXml(status)}</Status>\n`;
  return `${HEAD}${body}</Function>\n`;
}

/** <LIST> with arbitrary children. */
export function listReply(inner: string): string {
  return `${HEAD}<LIST>\n${inner}</LIST>\n`;
}

/** The file list (3015): one ALLFILE with one File element per file, in card order. */
export function fileListReply(files: readonly CardFile[]): string {
  const parts: string[] = [];
  for (const f of files) {
    parts.push(
      `<ALLFILE><File>\n<NAME>${escapeXml(f.name)}</NAME>\n<FPATH>${escapeXml(f.path)}</FPATH>\n<SIZE>${f.size}</SIZE>\n` +
        `<TIMECODE>${f.timecode}</TIMECODE>\n<TIME>${escapeXml(f.time)}</TIME>\n<ATTR>${f.attr}</ATTR></File>\n</ALLFILE>\n`,
    );
  }
  return listReply(parts.join(''));
}

/** The network name and passphrase (3029). */
export function ssidReply(ssid: string, passphrase: string): string {
  return listReply(`<SSID>${escapeXml(ssid)}</SSID>\n<PASSPHRASE>${escapeXml(passphrase)}</PASSPHRASE>\n`);
}

export type FirmwareDocument = { version: string; filePath: string; checkMethod?: string; checkValue?: string };

/** The firmware description document that 3025 points to. */
export function firmwareDescription(doc: FirmwareDocument): string {
  let body = `<DownloadDesc>\n<Version>${escapeXml(doc.version)}</Version>\n<FilePath>${escapeXml(doc.filePath)}</FilePath>\n`;
  if (doc.checkMethod !== undefined) body += `<CheckMethord>${escapeXml(doc.checkMethod)}</CheckMethord>\n`;
  if (doc.checkValue !== undefined) body += `<CheckValue>${escapeXml(doc.checkValue)}</CheckValue>\n`;
  return `${HEAD}${body}</DownloadDesc>\n`;
}
