import { appFolders } from '@/platform/file_system';
import type { Database, DatabaseExecutor } from './database';
import { openDatabase } from './open_database';
import { TABLE_NAMES, createTableSql } from './schema';
import { SettingProcessSeed } from './seeds/seed_00_setting_process';
import { SettingsSeed } from './seeds/seed_00_settings';

export const DATABASE_FILE_NAME = 'database.db';
export const DATABASE_VERSION = 1;

/**
 * Owns the app's database file, "database.db" in the app's documents folder
 * (not under the media root). The first access creates the seven tables and
 * seeds the settings tree, all in one transaction.
 */
export class DatabaseProvider {
  private static _dbProvider: DatabaseProvider | null = null;

  /** The provider the whole app shares. */
  static get dbProvider(): DatabaseProvider {
    if (!DatabaseProvider._dbProvider) DatabaseProvider._dbProvider = new DatabaseProvider();
    return DatabaseProvider._dbProvider;
  }

  /** The open database. Each access goes through `createDatabase`; the connection itself is shared per file. */
  get database(): Promise<Database> {
    return this.createDatabase();
  }

  async createDatabase(): Promise<Database> {
    const folder = await appFolders.documentsDirectory();
    const path = `${folder.replace(/\/+$/, '')}/${DATABASE_FILE_NAME}`;
    return openDatabase(path, { version: DATABASE_VERSION, onCreate: (db, version) => this.initDB(db, version) });
  }

  /** The creation step of a new file: the tables, each finished before the next, then the seeds. */
  async initDB(db: DatabaseExecutor, _version: number): Promise<void> {
    for (const table of TABLE_NAMES) await db.execute(createTableSql(table));
    await this.seeds(db);
  }

  async seeds(db: DatabaseExecutor): Promise<void> {
    await SettingsSeed.run(db);
    await SettingProcessSeed.run(db);
  }
}
