import { FileEntity } from '@/entities/file_entity';
import type { FileTypeOf } from '@/entities/file_type';
import { InputSource } from '@/entities/memory_types';
import { itemAt } from '@/utils/item_at';
import type { ReplyMap, ReplyValue } from '@/utils/parse_response';
import { runInSlices, TimeSlicer } from '@/utils/time_slice';
import { asList, isReplyMap, mapsOf } from './command_reply';
import { safeBaseName } from './media_folder';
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

/** The fields of a camera file that may be missing: a value that is not a text reads as none. */
const OPTIONAL_FIELDS = ['SIZE', 'TIMECODE', 'ATTR', 'TIME'] as const;

/**
 * Every file of a file-list reply (3015): each FILE of each ALLFILE (an
 * ALLFILE may hold one or several; one ALLFILE, a card of one file, is a
 * list of one; a reply of several LIST elements is read whole). An entry is
 * left out, and counted, only when it holds no FILE or a FILE without a
 * usable NAME or FPATH (missing, empty or not a text; a name that cannot
 * become a file in the phone, see `safeBaseName`); a SIZE, TIMECODE or
 * ATTR that is missing, empty or not a number is none, so is a TIME that is
 * not a text, and the file is listed, typed by its folder. Null when the
 * reply holds no LIST.ALLFILE. Raises when the files cannot be typed (the
 * folder structure is not loaded): then no file of the card can be.
 */
export function cardFilesOf(reply: ReplyMap, structure: FileTypeOf = runStructure): CardFiles | null {
  const run = new CardFilesRun(reply, structure);
  run.step(Infinity);
  return run.result();
}

/** Entries read between two looks at the time slice. */
const STEP_ENTRIES = 64;

/**
 * `cardFilesOf` a time slice at a time (see `TimeSlicer`): the same files,
 * the same counts and the same failure, the event loop taking its turn
 * between the slices.
 */
export async function cardFilesInSlices(
  reply: ReplyMap,
  structure: FileTypeOf = runStructure,
  slicer: TimeSlicer = new TimeSlicer(),
): Promise<CardFiles | null> {
  const run = new CardFilesRun(reply, structure);
  await runInSlices(() => run.step(STEP_ENTRIES), slicer);
  return run.result();
}

/** The reading of `cardFilesOf`, which can stop between two entries and go on later. */
class CardFilesRun {
  private readonly _out: CardFiles = { files: [], dropped: new Map(), entries: 0 };
  /** Every FILE of every ALLFILE, in order (undefined for an entry without one). */
  private readonly _entries: (ReplyValue | undefined)[] = [];
  private readonly _found: boolean;
  private _next = 0;

  constructor(
    reply: ReplyMap,
    private readonly _structure: FileTypeOf,
  ) {
    let found = false;
    for (const list of mapsOf(reply.LIST)) {
      const items = asList(list.ALLFILE);
      if (items === null) continue;
      found = true;
      for (const item of items) {
        const inner = isReplyMap(item) ? item.FILE : undefined;
        if (Array.isArray(inner)) for (const one of inner) this._entries.push(one);
        else this._entries.push(inner);
      }
    }
    this._found = found;
  }

  /** Reads up to `count` more entries; true once every entry is read. */
  step(count: number): boolean {
    const end = Math.min(this._entries.length, this._next + count);
    for (; this._next < end; this._next++) takeFile(itemAt(this._entries, this._next), this._out, this._structure);
    return this._next >= this._entries.length;
  }

  result(): CardFiles | null {
    return this._found ? this._out : null;
  }
}

function drop(out: CardFiles, reason: string): void {
  out.dropped.set(reason, (out.dropped.get(reason) ?? 0) + 1);
}

/** The fields of a file element that are read: its own NAME and FPATH, and those optional ones that are texts. */
function usableFields(element: ReplyMap, name: string, path: string): ReplyMap {
  const fields: ReplyMap = { NAME: name, FPATH: path };
  for (const key of OPTIONAL_FIELDS) {
    const v = ownValue(element, key);
    if (typeof v === 'string') fields[key] = v;
  }
  return fields;
}

function ownValue(element: ReplyMap, key: string): ReplyValue | undefined {
  return Object.prototype.hasOwnProperty.call(element, key) ? element[key] : undefined;
}

function takeFile(element: ReplyValue | undefined, out: CardFiles, structure: FileTypeOf): void {
  out.entries++;
  if (!isReplyMap(element)) {
    drop(out, DROPPED_NOT_A_FILE);
    return;
  }
  const name = ownValue(element, 'NAME');
  const path = ownValue(element, 'FPATH');
  if (typeof name !== 'string' || typeof path !== 'string' || path === '' || !isUsableName(name)) {
    drop(out, DROPPED_NO_NAME);
    return;
  }
  // raises only when the structure cannot type the path: then no file of the card can be typed
  const file = FileEntity.fromUppercaseJson(usableFields(element, name, path), structure);
  file.inputSource = InputSource.sdCard;
  out.files.push(file);
}

/** Whether a camera name can become a file in the phone (`safeBaseName`). */
function isUsableName(name: string): boolean {
  // the camera's own names: printable ASCII without blanks or separators, which `safeBaseName` keeps as they are
  if (isPlainName(name)) return true;
  try {
    safeBaseName(name);
    return true;
  } catch {
    return false;
  }
}

/** A name of printable ASCII characters other than the blank, "/" and "\\", and neither "." nor "..". */
function isPlainName(name: string): boolean {
  if (name === '' || name === '.' || name === '..') return false;
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    if (c <= 0x20 || c >= 0x7f || c === 0x2f || c === 0x5c) return false;
  }
  return true;
}

/** The listing of a file-list reply: its files whose name gives a start time. */
export function listedFiles(files: CardFiles | null): FileEntity[] {
  return (files?.files ?? []).filter(hasStartTime);
}

/**
 * `listedFiles` a time slice at a time (see `TimeSlicer`): the same files in
 * the same order, given after a last turn of the event loop.
 */
export async function listedFilesInSlices(
  files: CardFiles | null,
  slicer: TimeSlicer = new TimeSlicer(),
): Promise<FileEntity[]> {
  const all = files?.files ?? [];
  const listed: FileEntity[] = [];
  let next = 0;
  await runInSlices(() => {
    const end = Math.min(all.length, next + STEP_ENTRIES * 4);
    for (; next < end; next++) {
      const file = itemAt(all, next);
      if (hasStartTime(file)) listed.push(file);
    }
    return next >= all.length;
  }, slicer);
  // what the caller does with the files starts afresh, not at the end of the last slice
  await slicer.next();
  return listed;
}

function hasStartTime(f: FileEntity): boolean {
  return f._getTimeStart() !== null;
}
