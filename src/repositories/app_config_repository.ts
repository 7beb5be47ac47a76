import type { DatabaseExecutor } from '@/database/database';
import type { DatabaseProvider } from '@/database/provider';
import { AppConfigEntity, SHOW_CELLULAR_DATA_ALERT_KEY } from '@/entities/app_config_entity';
import { clock } from '@/platform/clock';

const TABLE = 'app_config';

async function getIn(db: DatabaseExecutor, key: string): Promise<AppConfigEntity | null> {
  const [row] = await db.query(TABLE, { where: 'key = ?', whereArgs: [key], limit: 1 });
  return row ? AppConfigEntity.fromJson(row) : null;
}

/** Key/value options of the app (table `app_config`). */
export class AppConfigRepository {
  constructor(readonly dbProvider: DatabaseProvider) {}

  async get(key: string): Promise<AppConfigEntity | null> {
    return getIn(await this.dbProvider.database, key);
  }

  /** The cellular-data notice option by its type; "1" when it was never stored. */
  async getValue(): Promise<number | string> {
    const entity = await this.get(SHOW_CELLULAR_DATA_ALERT_KEY);
    return entity === null ? '1' : entity.getValue();
  }

  /**
   * Stores the option under its key: a new row stamped now, or the key's row
   * rewritten from the entity with `updatedAt` now. Lookup and write are one
   * transaction.
   */
  async insertOrUpdate(config: AppConfigEntity): Promise<void> {
    const now = clock().now();
    const db = await this.dbProvider.database;
    await db.transaction(async (tx) => {
      const found = await getIn(tx, config.key);
      if (found === null) {
        config.createdAt = now;
        config.updatedAt = now;
        await tx.insert(TABLE, config.toJson());
        return;
      }
      config.updatedAt = now;
      const { key: _key, ...columns } = config.toJson();
      await tx.update(TABLE, columns, { where: 'key = ?', whereArgs: [config.key] });
    });
  }
}
