import { bindFor, type DatabaseExecutor, type SqlRow } from '@/database/database';
import type { DatabaseProvider } from '@/database/provider';
import { columnsOf } from '@/database/schema';
import { FileEntity, FileType, fileTypeToRow } from '@/entities/file_entity';
import { ArgumentError } from '@/entities/json_reader';
import { formatDateTime } from '@/utils/date_time';

const TABLE = 'file_media';

/** A file without `time` whose name gives a start time gets that start ("2021-03-04 05:06:07.000"). */
function fixTime(file: FileEntity): void {
  if (file.time !== null) return;
  const start = file._getTimeStart();
  if (start !== null) file.time = `${formatDateTime(start)}.${String(start.getMilliseconds()).padStart(3, '0')}`;
}
const COLUMNS = new Set(columnsOf(TABLE));

/** A local path as the phone's storage tells names apart: case and the composition of characters aside. */
export function caseBlindKey(path: string): string {
  return path.normalize('NFC').toLowerCase().normalize('NFC');
}

/** The recordings and photos copied into the phone (table `file_media`). */
export class FileRepository {
  constructor(readonly dbProvider: DatabaseProvider) {}

  /**
   * Stores a downloaded file. A file without `time` whose name gives a start
   * time gets that start ("2021-03-04 05:06:07.000") as its `time` first; the
   * entity passed in is changed.
   */
  async addNew(file: FileEntity): Promise<void> {
    fixTime(file);
    const db = await this.dbProvider.database;
    await db.insert(TABLE, file.toJson());
  }

  /**
   * Stores a downloaded file as the one row of its camera path and kind, in
   * one transaction: the row there is updated (keeping its id and creation
   * stamp), or the row is inserted; overlapping calls give one row.
   */
  async upsert(file: FileEntity): Promise<void> {
    const db = await this.dbProvider.database;
    await db.transaction((tx) => this.replaceIn(tx, file));
  }

  /**
   * Inside a transaction: the rows of the file's camera path and kind make
   * way for the file's row (the first one's id and creation stamp kept).
   * Gives the rows that were there, as stored, for `restoreIn`.
   */
  async replaceIn(tx: DatabaseExecutor, file: FileEntity): Promise<SqlRow[]> {
    fixTime(file);
    const where = { where: 'filePath = ? AND fileType = ?', whereArgs: [file.filePath, fileTypeToRow(file.fileType)] };
    const before = await tx.query(TABLE, { ...where, orderBy: 'id ASC' });
    await tx.delete(TABLE, where);
    const first = before[0];
    if (first) {
      file.id = Number(first.id);
      if (typeof first.createdAt === 'string') file.createdAt = FileEntity.fromJson(first).createdAt;
    }
    const id = await tx.insert(TABLE, file.toJson());
    if (file.id === null) file.id = id;
    return before;
  }

  /** Inside a transaction: puts back the rows of a camera path and kind as `replaceIn` found them. */
  async restoreIn(tx: DatabaseExecutor, filePath: string, fileType: FileType | null, rows: SqlRow[]): Promise<void> {
    await tx.delete(TABLE, { where: 'filePath = ? AND fileType = ?', whereArgs: [filePath, fileTypeToRow(fileType)] });
    for (const row of rows) await tx.insert(TABLE, row);
  }

  /** The downloaded copies of a camera file of a kind (normally one), oldest first. */
  async downloadedCopies(filePath: string, fileType: FileType | null): Promise<FileEntity[]> {
    const db = await this.dbProvider.database;
    const rows = await db.query(TABLE, {
      where: 'filePath = ? AND fileType = ? AND fileLocalPath IS NOT NULL',
      whereArgs: [filePath, fileTypeToRow(fileType)],
      orderBy: 'id ASC',
    });
    return rows.map((r) => FileEntity.fromJson(r));
  }

  /**
   * The camera paths whose rows name this local path (in its stored form,
   * relative to the media root), or one that differs from it only by case:
   * the phone's storage takes such names for one file.
   */
  async cameraPathsAt(fileLocalPath: string): Promise<string[]> {
    const db = await this.dbProvider.database;
    const folder = fileLocalPath.slice(0, fileLocalPath.lastIndexOf('/') + 1);
    const key = caseBlindKey(fileLocalPath);
    const rows = await db.query(TABLE, {
      where: 'lower(substr(fileLocalPath, 1, ?)) = lower(?)',
      whereArgs: [folder.length, folder],
    });
    return rows
      .filter((r) => typeof r.fileLocalPath === 'string' && caseBlindKey(r.fileLocalPath) === key)
      .map((r) => String(r.filePath));
  }

  async deleteFile(filePath: string): Promise<void> {
    const db = await this.dbProvider.database;
    await db.delete(TABLE, { where: 'filePath = ?', whereArgs: [filePath] });
  }

  /**
   * The rows whose columns equal the values (column i with value i), every
   * row without a filter, ordered by `time`. Only columns of `file_media` are
   * accepted, with one value per column.
   */
  async query(options: { filterCol?: string[]; filterValue?: unknown[] } = {}): Promise<FileEntity[]> {
    const cols = options.filterCol ?? [];
    const values = options.filterValue ?? [];
    if (cols.length !== values.length) {
      throw new ArgumentError(`A filter needs one value per column: ${cols.length} columns, ${values.length} values`);
    }
    for (const c of cols) if (!COLUMNS.has(c)) throw new ArgumentError(`\`${c}\` is not a column of ${TABLE}`);
    const db = await this.dbProvider.database;
    const rows = await db.query(TABLE, {
      where: cols.length > 0 ? cols.map((c) => `"${c}" = ?`).join(' AND ') : undefined,
      whereArgs: cols.map((c, i) => bindFor(TABLE, c, values[i])),
      orderBy: 'time ASC, id ASC',
    });
    return rows.map((r) => FileEntity.fromJson(r));
  }

  /** Whether the phone already holds a copy of the file: same camera path, same kind (none counts as photo), a local path. */
  async checkExistsLocally(file: FileEntity): Promise<boolean> {
    const db = await this.dbProvider.database;
    const rows = await db.query(TABLE, {
      where: 'filePath = ? AND fileLocalPath IS NOT NULL AND fileType = ?',
      whereArgs: [file.filePath, fileTypeToRow(file.fileType ?? FileType.photo)],
      orderBy: 'time ASC',
      limit: 1,
    });
    return rows.length > 0;
  }
}
