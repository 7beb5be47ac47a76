import type { DatabaseProvider } from '../database/provider';
import { bindFor } from '../database/database';
import { columnsOf } from '../database/schema';
import { FileEntity, FileType, fileTypeToRow } from '../entities/file_entity';
import { ArgumentError } from '../entities/json_reader';
import { formatDateTime } from '../utils/date_time';

const TABLE = 'file_media';
const COLUMNS = new Set(columnsOf(TABLE));

/** The recordings and photos copied into the phone (table `file_media`). */
export class FileRepository {
  constructor(readonly dbProvider: DatabaseProvider) {}

  /**
   * Stores a downloaded file. A file without `time` whose name gives a start
   * time gets that start ("2021-03-04 05:06:07.000") as its `time` first; the
   * entity passed in is changed.
   */
  async addNew(file: FileEntity): Promise<void> {
    if (file.time === null) {
      const start = file._getTimeStart();
      if (start !== null) file.time = `${formatDateTime(start)}.${String(start.getMilliseconds()).padStart(3, '0')}`;
    }
    const db = await this.dbProvider.database;
    await db.insert(TABLE, file.toJson());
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
