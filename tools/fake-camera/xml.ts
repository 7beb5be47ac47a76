/** Reply bodies in the camera's XML shapes. */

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
