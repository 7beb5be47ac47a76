import { FileEntity } from '../entities/file_entity';
import type { ReplyMap } from '../utils/parse_response';
import { asList, valueAt } from './command_reply';
import type { FileTypeOf } from '../entities/file_type';
import { InputSource } from '../entities/memory_types';
import { runStructure } from './sdcard_structure_service';

/**
 * Every file of a file-list reply (3015) as a record on the SD card, typed by
 * its folder, in the camera's order; null when the reply holds no
 * LIST.ALLFILE. One ALLFILE (a card with one file) is a list of one. Raises
 * when any file cannot be read or typed.
 */
export function cardFilesOf(reply: ReplyMap, structure: FileTypeOf = runStructure): FileEntity[] | null {
  const items = asList(valueAt(reply, 'LIST', 'ALLFILE'));
  if (items === null) return null;
  const files = new Array<FileEntity>(items.length);
  for (let i = 0; i < items.length; i++) {
    const file = FileEntity.fromUppercaseJson((items[i] as ReplyMap | null)?.FILE as ReplyMap, structure);
    file.inputSource = InputSource.sdCard;
    files[i] = file;
  }
  return files;
}

/** The listing of a file-list reply: its files whose name gives a start time (none without LIST.ALLFILE). */
export function listedFiles(reply: ReplyMap, structure: FileTypeOf = runStructure): FileEntity[] {
  return (cardFilesOf(reply, structure) ?? []).filter((f) => f._getTimeStart() !== null);
}
