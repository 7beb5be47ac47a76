import { DatabaseException } from '@/database/database';
import { DatabaseProvider } from '@/database/provider';
import { parseWholeNumber } from '@/entities/json_reader';
import { SettingEntity, SettingLocalizedNameEntity } from '@/entities/setting_entity';
import { debugLog } from '@/utils/debug_log';
import type { WithLocalizations } from '@/utils/translator';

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

/**
 * The translated label of the child that stands for a list setting's current
 * value; "" when the value is none or not a whole number, or no child matches.
 * The label found is also kept in `selectedText`.
 */
export const SettingGetFutureValue = {
  async selectedValue(setting: SettingEntity, context: WithLocalizations): Promise<string> {
    if (setting.selected === null) return '';
    const value = parseWholeNumber(setting.selected);
    if (value === null) return '';
    const child = await new SettingsRepository(DatabaseProvider.dbProvider).getChild(setting.id, value);
    if (child === null) return '';
    const label = SettingLocalizedNameEntity.localizedName(child, context);
    setting.selectedText = label;
    return label;
  },
};
