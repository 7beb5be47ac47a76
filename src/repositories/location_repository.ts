import type { DatabaseProvider } from '../database/provider';
import { LocationEntity } from '../entities/location_entity';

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
