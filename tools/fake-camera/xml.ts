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

/**
 * Ways real firmware shapes its replies, each a switch of the fake camera
 * (`camera.setReplyShapes`, or `replyShapes` in POST /__fake/state):
 * - `crlf`: pretty-printed, CRLF line ends, two-space indentation, every value on a line of its own;
 * - `severalRoots`: the current status (3014) as one <Function> per pair, the file list (3015) as two <LIST> elements;
 * - `emptySibling`: an empty <ALLFILE/> after the first file (3015); pairs with an empty half before the others (3014);
 * - `latin1`: every reply in Latin-1, not UTF-8 (a name with "é" goes out as the one byte 0xE9);
 * - `brokenFile`: the middle file of the list (3015) with an empty SIZE;
 * - `groupedFiles`: two File elements in each ALLFILE (3015);
 * - `trailingNul`: NUL bytes after the last element of every reply.
 */
export const REPLY_SHAPES = [
  'crlf',
  'severalRoots',
  'emptySibling',
  'latin1',
  'brokenFile',
  'groupedFiles',
  'trailingNul',
] as const;
export type ReplyShape = (typeof REPLY_SHAPES)[number];

/** A reply pretty-printed with CRLF line ends: one tag or value a line, indented by depth. */
export function prettyCrlf(xml: string): string {
  const tokens = xml.match(/<[^>]*>|[^<]+/g) ?? [];
  const lines: string[] = [];
  let depth = 0;
  const pad = () => '  '.repeat(Math.max(depth, 0));
  for (const t of tokens) {
    if (!t.startsWith('<')) {
      if (t.trim() !== '') lines.push(pad() + t.trim());
    } else if (t.startsWith('</')) {
      depth--;
      lines.push(pad() + t);
    } else {
      lines.push(pad() + t);
      if (!t.startsWith('<?') && !t.startsWith('<!') && !t.endsWith('/>')) depth++;
    }
  }
  return `${lines.join('\r\n')}\r\n`;
}

/** The bytes of a reply text in the shapes that concern every reply (line ends, encoding, padding). */
export function replyBytes(text: string, shapes: ReadonlySet<ReplyShape>): Buffer {
  let t = shapes.has('crlf') ? prettyCrlf(text) : text;
  if (shapes.has('trailingNul')) t += '\0\0\0';
  return shapes.has('latin1') ? Buffer.from(t.replace(/[^\x00-\xff]/g, '?'), 'latin1') : Buffer.from(t, 'utf8');
}

/** The current-status reply in the shapes that concern it. */
export function statusListReplyShaped(values: ReadonlyMap<string, string>, shapes: ReadonlySet<ReplyShape>): string {
  const pairs = [...values].map(
    ([cmd, status]) => `<Cmd>${escapeXml(cmd)}</Cmd>\n<Status>${escapeXml(status)}</Status>\n`,
  );
  if (shapes.has('emptySibling')) pairs.unshift('<Cmd></Cmd>\n<Status>1</Status>\n', '<Cmd>3099</Cmd>\n<Status/>\n');
  if (shapes.has('severalRoots')) return `${HEAD}${pairs.map((p) => `<Function>\n${p}</Function>\n`).join('')}`;
  return `${HEAD}<Function>\n${pairs.join('')}</Function>\n`;
}

/** The file list (3015) in the shapes that concern it. */
export function fileListReplyShaped(files: readonly CardFile[], shapes: ReadonlySet<ReplyShape>): string {
  const broken = shapes.has('brokenFile') && files.length > 0 ? Math.floor(files.length / 2) : -1;
  const elements = files.map(
    (f, i) =>
      `<File>\n<NAME>${escapeXml(f.name)}</NAME>\n<FPATH>${escapeXml(f.path)}</FPATH>\n<SIZE>${i === broken ? '' : f.size}</SIZE>\n` +
      `<TIMECODE>${f.timecode}</TIMECODE>\n<TIME>${escapeXml(f.time)}</TIME>\n<ATTR>${f.attr}</ATTR></File>\n`,
  );
  const entries: string[] = [];
  const per = shapes.has('groupedFiles') ? 2 : 1;
  for (let i = 0; i < elements.length; i += per)
    entries.push(`<ALLFILE>${elements.slice(i, i + per).join('')}</ALLFILE>\n`);
  if (shapes.has('emptySibling') && entries.length > 0) entries.splice(1, 0, '<ALLFILE/>\n');
  if (shapes.has('severalRoots')) {
    const half = Math.ceil(entries.length / 2);
    return `${HEAD}<LIST>\n${entries.slice(0, half).join('')}</LIST>\n<LIST>\n${entries.slice(half).join('')}</LIST>\n`;
  }
  return listReply(entries.join(''));
}
