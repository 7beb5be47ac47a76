import type { DatabaseExecutor } from '@/database/database';
import type { DatabaseProvider } from '@/database/provider';
import { LocationEntity } from '@/entities/location_entity';

const TABLE = 'location';

/** "_" and "%" (and the escape character itself) match only themselves. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** The GPS points of downloaded videos and of the phone (table `location`). */
export class LocationRepository {
  constructor(readonly dbProvider: DatabaseProvider) {}

  async create(location: LocationEntity): Promise<void> {
    const db = await this.dbProvider.database;
    await db.insert(TABLE, location.toJson());
  }

  /** Stores the points together: all of them, or none when one fails. */
  async createAll(locations: readonly LocationEntity[]): Promise<void> {
    if (locations.length === 0) return;
    const db = await this.dbProvider.database;
    await db.transaction(async (tx) => {
      for (const l of locations) await tx.insert(TABLE, l.toJson());
    });
  }

  /** The number of points stored under exactly this name. */
  async countOf(pathName: string): Promise<number> {
    const db = await this.dbProvider.database;
    const [row] = await db.rawQuery('SELECT COUNT(*) AS n FROM location WHERE pathName = ?', [pathName]);
    return Number(row?.n ?? 0);
  }

  /** Removes the points stored under exactly this name (inside `tx` when given). */
  async deleteByPathName(pathName: string, tx?: DatabaseExecutor): Promise<number> {
    const db = tx ?? (await this.dbProvider.database);
    return db.delete(TABLE, { where: 'pathName = ?', whereArgs: [pathName] });
  }

  /** Removes the points whose name starts with `prefix` (matched as it stands, no wildcards). */
  async deleteByPrefix(prefix: string): Promise<number> {
    const db = await this.dbProvider.database;
    return db.delete(TABLE, { where: "pathName LIKE ? ESCAPE '\\'", whereArgs: [`${escapeLike(prefix)}%`] });
  }

  /** Moves the points of one name to another (inside `tx` when given). */
  async renamePathName(from: string, to: string, tx?: DatabaseExecutor): Promise<number> {
    const db = tx ?? (await this.dbProvider.database);
    return db.update(TABLE, { pathName: to }, { where: 'pathName = ?', whereArgs: [from] });
  }

  /** The points of every stored path that contains `pathName`, oldest first. */
  async getLocationByPathName(pathName: string): Promise<LocationEntity[]> {
    const db = await this.dbProvider.database;
    const rows = await db.query(TABLE, {
      where: "pathName LIKE ? ESCAPE '\\'",
      whereArgs: [`%${escapeLike(pathName)}%`],
      orderBy: 'timestamp ASC, id ASC',
    });
    return rows.map((r) => LocationEntity.fromJson(r));
  }
}
