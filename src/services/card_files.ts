import { FileEntity } from '../entities/file_entity';
import type { ReplyMap, ReplyValue } from '../utils/parse_response';
import { asList, isReplyMap, mapsOf } from './command_reply';
import type { FileTypeOf } from '../entities/file_type';
import { InputSource } from '../entities/memory_types';
import { runStructure } from './run_structure';

/** The files of a file-list reply, and the entries left out because they could not be read. */
export type CardFiles = {
  /** Every file that could be read, typed by its folder, as a record on the SD card, in the camera's order. */
  files: FileEntity[];
  /** Entries left out, by reason (fixed texts, never a file's name). */
  dropped: Map<string, number>;
  /** Entries the reply held, files that could not be read included. */
  entries: number;
};

export const DROPPED_NOT_A_FILE = 'without a file in them';
export const DROPPED_NO_NAME = 'without a name or path';
export const DROPPED_NOT_A_NUMBER = 'without a number in SIZE, TIMECODE or ATTR';
export const DROPPED_UNREADABLE = 'with a field that is not a text';

/**
 * Every file of a file-list reply (3015): each FILE of each ALLFILE (an
 * ALLFILE may hold one or several; one ALLFILE, a card of one file, is a
 * list of one; a reply of several LIST elements is read whole). An entry
 * that cannot be made into a file (no FILE, no NAME or FPATH, a SIZE,
 * TIMECODE or ATTR that is missing or not a number) is left out and counted;
 * the rest of the card is still listed. Null when the reply holds no
 * LIST.ALLFILE. Raises when the files cannot be typed (the folder structure
 * is not loaded): then no file of the card can be.
 */
export function cardFilesOf(reply: ReplyMap, structure: FileTypeOf = runStructure): CardFiles | null {
  const out: CardFiles = { files: [], dropped: new Map(), entries: 0 };
  let found = false;
  for (const list of mapsOf(reply.LIST)) {
    const items = asList(list.ALLFILE);
    if (items === null) continue;
    found = true;
    for (const item of items) {
      const inner = isReplyMap(item) ? item.FILE : undefined;
      if (Array.isArray(inner)) for (const one of inner) takeFile(one, out, structure);
      else takeFile(inner, out, structure);
    }
  }
  return found ? out : null;
}

function drop(out: CardFiles, reason: string): void {
  out.dropped.set(reason, (out.dropped.get(reason) ?? 0) + 1);
}

function takeFile(element: ReplyValue | undefined, out: CardFiles, structure: FileTypeOf): void {
  out.entries++;
  if (!isReplyMap(element)) {
    drop(out, DROPPED_NOT_A_FILE);
    return;
  }
  let file: FileEntity;
  try {
    file = FileEntity.fromUppercaseJson(element, structure);
  } catch (e) {
    if (!canType(structure)) throw e;
    drop(out, whyUnreadable(element));
    return;
  }
  if (file.name === '' || file.filePath === '') {
    drop(out, DROPPED_NO_NAME);
    return;
  }
  // the reader gives null for a number that is missing or not one
  if (file.size === null || file.timecode === null || file.attr === null) {
    drop(out, DROPPED_NOT_A_NUMBER);
    return;
  }
  file.inputSource = InputSource.sdCard;
  out.files.push(file);
}

function whyUnreadable(element: ReplyMap): string {
  if (typeof element.NAME !== 'string' || typeof element.FPATH !== 'string') return DROPPED_NO_NAME;
  const numbers = [element.SIZE, element.TIMECODE, element.ATTR];
  return numbers.every((v) => typeof v === 'string') ? DROPPED_UNREADABLE : DROPPED_NOT_A_NUMBER;
}

/** Whether camera paths can be typed now (asked only after a file failed). */
function canType(structure: FileTypeOf): boolean {
  try {
    structure.defineTypeFile('A:\\');
    return true;
  } catch {
    return false;
  }
}

/** The listing of a file-list reply: its files whose name gives a start time. */
export function listedFiles(files: CardFiles | null): FileEntity[] {
  return (files?.files ?? []).filter((f) => f._getTimeStart() !== null);
}
