import * as SQLite from 'expo-sqlite';
import type { SqlConnection, SqliteDriver, SqlRow, SqlValue } from './types';

/**
 * expo-sqlite's async API, on the phone and in the browser (there wa-sqlite in
 * a worker, on the origin-private file system). The sync API is never used:
 * on web it needs SharedArrayBuffer.
 */
function split(path: string): { directory: string; name: string } {
  const i = path.lastIndexOf('/');
  return i < 0 ? { directory: '.', name: path } : { directory: path.slice(0, i) || '/', name: path.slice(i + 1) };
}

class ExpoConnection implements SqlConnection {
  constructor(private readonly _db: SQLite.SQLiteDatabase) {}

  async exec(sql: string): Promise<void> {
    await this._db.execAsync(sql);
  }

  async run(sql: string, args: readonly SqlValue[]) {
    const r = await this._db.runAsync(sql, args as SqlValue[]);
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return await this._db.getAllAsync<SqlRow>(sql, args as SqlValue[]);
  }

  async close(): Promise<void> {
    await this._db.closeAsync();
  }
}

export const sqliteDriver: SqliteDriver = {
  async open(path: string) {
    const { directory, name } = split(path);
    return new ExpoConnection(await SQLite.openDatabaseAsync(name, { useNewConnection: true }, directory));
  },
};
