import { sqliteDriver, type SqliteDriver } from '@/platform/database';
import { Database, DatabaseException, type DatabaseExecutor } from './database';

export type OpenOptions = {
  /** The schema version a new file is given. */
  version: number;
  /** The creation step of a new file (one without a schema version), inside the creating transaction. */
  onCreate(db: DatabaseExecutor, version: number): Promise<void>;
};

/**
 * One connection per file path: an open of a path that is open, or being
 * opened, gives that same connection, so the creation step runs once per new
 * file. The creation step and the setting of the schema version are one
 * exclusive transaction; when it fails, the file keeps no tables and no
 * version, the connection is closed, and the next open starts over.
 */
const openings = new Map<string, Promise<Database>>();

export function openDatabase(
  path: string,
  options: OpenOptions,
  driver: SqliteDriver = sqliteDriver,
): Promise<Database> {
  const known = openings.get(path);
  if (known) return known;
  const opening = open(path, options, driver);
  openings.set(path, opening);
  opening.catch(() => {
    if (openings.get(path) === opening) openings.delete(path);
  });
  return opening;
}

async function open(path: string, options: OpenOptions, driver: SqliteDriver): Promise<Database> {
  let db: Database;
  try {
    db = new Database(await driver.open(path), path);
  } catch (e) {
    throw DatabaseException.from(e);
  }
  try {
    const [row] = await db.rawQuery('PRAGMA user_version');
    const current = Number(row?.user_version ?? 0);
    if (current === 0) {
      await db.transaction(async (tx) => {
        await options.onCreate(tx, options.version);
        await tx.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      }, 'exclusive');
    }
    return db;
  } catch (e) {
    await db.close().catch(() => undefined);
    throw e;
  }
}

/** Forgets every connection, closing those that are open (tests). */
export async function closeAllDatabases(): Promise<void> {
  const all = [...openings.values()];
  openings.clear();
  await Promise.all(all.map((p) => p.then((db) => db.close()).catch(() => undefined)));
}
