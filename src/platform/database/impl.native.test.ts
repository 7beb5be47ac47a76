// The phone's SQLite adapter (expo-sqlite's async API) on a typed stand-in of
// expo-sqlite whose databases are real SQLite ones (better-sqlite3, in memory).
import * as SQLite from 'expo-sqlite';
import { sqliteDriver } from './impl';

// Jest lifts this call above the imports, so the factory loads better-sqlite3 and builds its state
// inside itself. The log and the databases are shared by all tests in the file.
jest.mock('expo-sqlite', () => {
  const Sqlite = jest.requireActual<typeof import('better-sqlite3')>('better-sqlite3');
  const log: string[] = [];
  const files = new Map<string, InstanceType<typeof Sqlite>>();
  // Blobs are bound as Buffers and read back as plain Uint8Arrays, so a row compares equal to the
  // bytes the test put in.
  const toNode = (args: unknown[]) => args.map((a) => (a instanceof Uint8Array ? Buffer.from(a) : a));
  const fromNode = (row: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(row).map(([k, v]) => [k, Buffer.isBuffer(v) ? new Uint8Array(v) : v]));
  return {
    log,
    openDatabaseAsync: jest.fn(async (name: string, _options: unknown, directory: string) => {
      const key = `${directory}/${name}`;
      // Opening the same path again gives the same in-memory database with its tables still there,
      // so each statement test below uses a file name of its own.
      if (!files.has(key)) files.set(key, new Sqlite(':memory:'));
      const db = files.get(key)!;
      return {
        async execAsync(sql: string) {
          log.push(sql);
          db.exec(sql);
        },
        async runAsync(sql: string, args: unknown[]) {
          log.push(sql);
          // better-sqlite3 may give the row id as a bigint, hence the conversion to a number.
          const r = db.prepare(sql).run(...toNode(args));
          return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
        },
        async getAllAsync(sql: string, args: unknown[]) {
          log.push(sql);
          // In better-sqlite3 this call throws for a statement that returns no rows, so only
          // reading statements can go through it.
          return (db.prepare(sql).all(...toNode(args)) as Record<string, unknown>[]).map(fromNode);
        },
        async closeAsync() {
          // Closing is only noted in the log; the database stays in the map and keeps its
          // contents.
          log.push('(closed)');
        },
      };
    }),
  };
});

const lib = SQLite as unknown as { openDatabaseAsync: jest.Mock; log: string[] };

beforeEach(() => {
  lib.openDatabaseAsync.mockClear();
  // Emptied in place because the factory's functions hold on to this very array.
  lib.log.length = 0;
});

describe('opening', () => {
  it.each([
    ['file:///data/user/0/app/files/database.db', 'database.db', 'file:///data/user/0/app/files'],
    ['/var/mobile/Documents/database.db', 'database.db', '/var/mobile/Documents'],
    ['/database.db', 'database.db', '/'],
  ])('%s opens %s in %s, on a connection of its own', async (path, name, directory) => {
    // The path is cut at its last slash. For "/database.db" nothing stands before that slash, and
    // the directory must then be "/" rather than an empty string.
    const c = await sqliteDriver.open(path);
    expect(lib.openDatabaseAsync).toHaveBeenCalledWith(name, { useNewConnection: true }, directory);
    await c.close();
    // The log holds the closing and nothing else, so opening must not run a statement of its own.
    expect(lib.log).toEqual(['(closed)']);
  });

  it('a failure to open reaches the caller', async () => {
    lib.openDatabaseAsync.mockRejectedValueOnce(new Error('unable to open database file'));
    await expect(sqliteDriver.open('file:///x/database.db')).rejects.toThrow('unable to open database file');
  });
});

describe('statements', () => {
  it('bind their arguments, give the changes and the new row id, and read rows back as they were stored', async () => {
    const c = await sqliteDriver.open('file:///docs/statements.db');
    await c.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, size REAL, note TEXT, blob BLOB)');
    // The byte 255 cannot occur in UTF-8 text, so a blob that took a detour through a string would
    // come back changed.
    const bytes = new Uint8Array([0, 255, 10, 13]);
    expect(
      await c.run('INSERT INTO t (name, size, note, blob) VALUES (?, ?, ?, ?)', ['ไฟล์ A', 1.5, null, bytes]),
    ).toEqual({
      changes: 1,
      lastInsertRowId: 1,
    });
    expect(await c.run('INSERT INTO t (name, size) VALUES (?, ?)', ['B', 2])).toEqual({
      changes: 1,
      lastInsertRowId: 2,
    });
    // Both sizes, 1.5 and 2, are above 0, so two rows change. An update inserts nothing, so SQLite
    // still reports the row id of the last insert, 2.
    expect(await c.run('UPDATE t SET note = ? WHERE size > ?', ['x', 0])).toEqual({ changes: 2, lastInsertRowId: 2 });
    const rows = await c.all('SELECT name, size, note, blob FROM t WHERE id = ?', [1]);
    // The note was stored as null and is "x" here because of the update above.
    expect(rows).toEqual([{ name: 'ไฟล์ A', size: 1.5, note: 'x', blob: bytes }]);
    expect(rows[0]?.blob).toBeInstanceOf(Uint8Array);
    expect(await c.all('SELECT count(*) AS n FROM t', [])).toEqual([{ n: 2 }]);
    await c.close();
  });

  it('of a transaction go to one connection in their order; a rollback undoes them, a commit keeps them', async () => {
    const c = await sqliteDriver.open('file:///docs/transactions.db');
    await c.exec('CREATE TABLE t (v TEXT)');
    // Drops the CREATE TABLE entry, so the log compared below starts with the first transaction.
    lib.log.length = 0;
    await c.exec('BEGIN IMMEDIATE');
    await c.run('INSERT INTO t (v) VALUES (?)', ['dropped']);
    await c.exec('ROLLBACK');
    await c.exec('BEGIN EXCLUSIVE');
    await c.run('INSERT INTO t (v) VALUES (?)', ['kept']);
    await c.exec('PRAGMA user_version = 1');
    await c.exec('COMMIT');
    // The exact list also shows that the adapter adds no statements of its own and keeps the order
    // of the calls.
    expect(lib.log).toEqual([
      'BEGIN IMMEDIATE',
      'INSERT INTO t (v) VALUES (?)',
      'ROLLBACK',
      'BEGIN EXCLUSIVE',
      'INSERT INTO t (v) VALUES (?)',
      'PRAGMA user_version = 1',
      'COMMIT',
    ]);
    expect(await c.all('SELECT v FROM t', [])).toEqual([{ v: 'kept' }]);
    // SQLite keeps user_version in the database file under the same transaction, so the commit
    // stores it together with the row.
    expect(await c.all('PRAGMA user_version', [])).toEqual([{ user_version: 1 }]);
  });

  it('a failing statement rejects with the SQLite error', async () => {
    const c = await sqliteDriver.open('file:///docs/errors.db');
    // (matched by message: the error class may come from another test file's copy of better-sqlite3)
    await expect(c.run('INSERT INTO missing (v) VALUES (?)', ['x'])).rejects.toMatchObject({
      message: expect.stringMatching(/no such table/),
    });
    // Both ways of running a statement are tried, since exec and run reach the library through
    // different calls.
    await expect(c.exec('NOT SQL')).rejects.toMatchObject({ message: expect.stringMatching(/syntax error/) });
  });
});
