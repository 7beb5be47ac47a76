import { DatabaseException } from '../database/database';
import type { DatabaseProvider } from '../database/provider';
import { SettingEntity } from '../entities/setting_entity';
import { debugLog } from '../utils/debug_log';

const TABLE = 'settings';

/** The camera settings tree (table `settings`, filled by the seed). */
export class SettingsRepository {
  constructor(readonly dbProvider: DatabaseProvider) {}

  /** The top level of the tree (the hidden root row, id 0, included), by ascending id. */
  async getAllParent(): Promise<SettingEntity[]> {
    const db = await this.dbProvider.database;
    const rows = await db.query(TABLE, { where: 'parentId = ?', whereArgs: [0], orderBy: 'id ASC' });
    return rows.map((r) => SettingEntity.fromJson(r));
  }

  /** The children of a node in tree order (ascending id, which is the table's order). */
  async getByParentId(parentId: number): Promise<SettingEntity[]> {
    const db = await this.dbProvider.database;
    const rows = await db.query(TABLE, { where: 'parentId = ?', whereArgs: [parentId], orderBy: 'id ASC' });
    return rows.map((r) => SettingEntity.fromJson(r));
  }

  async get(id: number): Promise<SettingEntity | null> {
    const db = await this.dbProvider.database;
    const [row] = await db.query(TABLE, { where: 'id = ?', whereArgs: [id], limit: 1 });
    return row ? SettingEntity.fromJson(row) : null;
  }

  /**
   * The child of a list setting that stands for one of its values (its `par`
   * equals the value), or null. A failure the database reports gives null
   * and a line in the debug log.
   */
  async getChild(parentId: number, param: number): Promise<SettingEntity | null> {
    try {
      const db = await this.dbProvider.database;
      const [row] = await db.query(TABLE, {
        where: 'parentId = ? and par = ?',
        // `par` is a text column: the value is compared as its text.
        whereArgs: [parentId, String(param)],
        orderBy: 'id ASC',
        limit: 1,
      });
      return row ? SettingEntity.fromJson(row) : null;
    } catch (e) {
      if (!(e instanceof DatabaseException)) throw e;
      debugLog(`getChild : ${e.message}`);
      return null;
    }
  }
}
