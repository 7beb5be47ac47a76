import type { FileEntity } from './file_entity';

/** The picture size written into every video information text. */
export const VIDEO_WIDTH = 1920;
export const VIDEO_HEIGHT = 1080;

/**
 * The video information text of a recording: "Width:1920, Height:1080,
 * Length:60 sec", the length in whole seconds from its start (name) to its
 * end (`time`).
 */
export function videoInformationText(file: FileEntity): string {
  return `Width:${VIDEO_WIDTH}, Height:${VIDEO_HEIGHT}, Length:${file.getSecondDuration()} sec`;
}

/**
 * The length in seconds written in a video information text; 0 when the
 * text does not read as one (a width or height that is no whole number, a
 * length that is no number, no length at all).
 */
export function videoLengthOf(information: string): number {
  let length: number | null = null;
  for (const part of information.split(', ')) {
    if (part.startsWith('Width:') || part.startsWith('Height:')) {
      if (!/^\s*[+-]?\d+\s*$/.test(part.slice(part.indexOf(':') + 1))) return 0;
    } else if (part.startsWith('Length:') && length === null) {
      const word = part.slice('Length:'.length).trim().split(/\s+/)[0] ?? '';
      const n = word === '' ? NaN : Number(word);
      if (!Number.isFinite(n)) return 0;
      length = n;
    }
  }
  return length ?? 0;
}
