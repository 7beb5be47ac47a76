import type { DatabaseProvider } from '@/database/provider';
import { isWholeNumber } from '@/entities/json_reader';
import { SettingProcessEntity } from '@/entities/setting_process_entity';

const TABLE = 'settings_process';

/** The steps that confirming a setting runs (table `settings_process`, filled by the seed). */
export class SettingsProcessRepository {
  constructor(readonly dbProvider: DatabaseProvider) {}

  /** The steps of a setting in seed order, each with its `idProcess`. */
  async getByIdSetting(idSetting: number): Promise<SettingProcessEntity[]> {
    const db = await this.dbProvider.database;
    const rows = await db.query(TABLE, { where: 'idSetting = ?', whereArgs: [idSetting], orderBy: 'idProcess ASC' });
    return rows.map((row) => {
      const step = SettingProcessEntity.fromJson(row);
      if (!isWholeNumber(row.idProcess)) throw new TypeError('"idProcess" must be an integer');
      step.idProcess = row.idProcess;
      return step;
    });
  }
}
