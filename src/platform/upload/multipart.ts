import { secureRandom } from '../random';
import type { FilePart } from './types';

/** Line breaks and double quotes in a header parameter, written the way browsers write them. */
function escapeParam(value: string): string {
  return value.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

export function newBoundary(): string {
  const hex = Array.from(secureRandom.bytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  return `dashcam-boundary-${hex}`;
}

/**
 * What goes before and after the file's bytes in a body of one file part,
 * and the request's content type. The part's two header lines are its content
 * type, then its disposition with the field and file names.
 */
export function multipartFrame(
  part: FilePart,
  boundary: string = newBoundary(),
): { head: string; tail: string; contentType: string } {
  const head =
    `--${boundary}\r\n` +
    `content-type: ${part.contentType}\r\n` +
    `content-disposition: form-data; name="${escapeParam(part.fieldName)}"; filename="${escapeParam(part.fileName)}"\r\n` +
    '\r\n';
  return { head, tail: `\r\n--${boundary}--\r\n`, contentType: `multipart/form-data; boundary=${boundary}` };
}
