import type { DatabaseExecutor } from '@/database/database';
import type { DatabaseProvider } from '@/database/provider';
import { FirmwareEntity } from '@/entities/firmware_entity';

const TABLE = 'firmware';

/** Writes every column of the row form but the key. */
function withoutId(row: Record<string, unknown>): Record<string, unknown> {
  const { id: _id, ...rest } = row;
  return rest;
}

async function getIn(db: DatabaseExecutor, version: string): Promise<FirmwareEntity | null> {
  const [row] = await db.query(TABLE, { where: 'version = ?', whereArgs: [version], orderBy: 'id ASC', limit: 1 });
  return row ? FirmwareEntity.fromJson(row) : null;
}

/** The firmware image kept in the phone for the camera (table `firmware`). */
export class FirmwareRepository {
  constructor(readonly dbProvider: DatabaseProvider) {}

  /** The row first in descending `version` text order ("1.9" before "1.10"), or null. */
  async getLatestVersionInPhone(): Promise<FirmwareEntity | null> {
    const db = await this.dbProvider.database;
    const [row] = await db.query(TABLE, { orderBy: 'version DESC', limit: 1 });
    return row ? FirmwareEntity.fromJson(row) : null;
  }

  async removeAll(): Promise<number> {
    const db = await this.dbProvider.database;
    return db.delete(TABLE);
  }

  /** Writes the entity's row form to the row with its `id`; the result is the number of rows changed. */
  async update(firmware: FirmwareEntity): Promise<number> {
    const db = await this.dbProvider.database;
    return db.update(TABLE, withoutId(firmware.toJson()), { where: 'id = ?', whereArgs: [firmware.id] });
  }

  async get(version: string): Promise<FirmwareEntity | null> {
    return getIn(await this.dbProvider.database, version);
  }

  /**
   * Inserts the firmware when no row has its version, else writes it to the
   * row found (the entity takes that row's id). Lookup and write are one
   * transaction.
   */
  async insertOrUpdate(firmware: FirmwareEntity): Promise<void> {
    const db = await this.dbProvider.database;
    await db.transaction(async (tx) => {
      const found = await getIn(tx, firmware.version);
      if (found === null) {
        const id = await tx.insert(TABLE, firmware.toJson());
        if (firmware.id === null) firmware.id = id;
        return;
      }
      firmware.id = found.id;
      await tx.update(TABLE, withoutId(firmware.toJson()), { where: 'id = ?', whereArgs: [found.id] });
    });
  }
}
