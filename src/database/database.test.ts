import { bindFor, DatabaseException, type Database } from './database';
import { openDatabase } from './open_database';

async function scratch(): Promise<Database> {
  return openDatabase('/fake/documents/scratch.db', {
    version: 1,
    onCreate: async (db) => {
      await db.execute('CREATE TABLE t (k TEXT PRIMARY KEY, n INTEGER)');
    },
  });
}

describe('bindFor', () => {
  it.each([
    ['settings', 'par', 3, '3'],
    ['settings', 'par', 1.5, '1.5'],
    ['settings', 'parentId', 3, 3],
    ['device', 'isSelectedSubCam', true, 1],
    ['file_media', 'fileType', 'video', 'video'],
    ['location', 'latitude', 13, 13],
    ['app_config', 'value', null, null],
  ] as const)('%s.%s gets %j as %j', (table, column, value, bound) => {
    expect(bindFor(table, column, value)).toStrictEqual(bound);
  });

  it.each([
    ['settings', 'no_such_column', 'x'],
    ['settings', 'name', { a: 1 }],
    ['location', 'latitude', Number.NaN],
  ] as const)('refuses %s.%s = %j', (table, column, value) => {
    expect(() => bindFor(table, column, value)).toThrow(TypeError);
  });
});

describe('transactions', () => {
  it('roll back every statement of a failed task and pass its error on', async () => {
    const db = await scratch();
    const boom = new Error('boom');
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (?, ?)', ['a', 1]);
        throw boom;
      }),
    ).rejects.toBe(boom);
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([]);
  });

  it('keep statements of other callers out until they end', async () => {
    const db = await scratch();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (?, ?)', ['a', 1]);
      await held;
      throw new Error('undo');
    });
    const outside = db.execute('INSERT INTO t VALUES (?, ?)', ['b', 2]);
    await new Promise((r) => setTimeout(r, 10));
    release();
    await expect(tx).rejects.toThrow('undo');
    await outside;
    expect(await db.rawQuery('SELECT k FROM t ORDER BY k')).toEqual([{ k: 'b' }]);
  });

  it('report SQLite failures as DatabaseException', async () => {
    const db = await scratch();
    await db.execute('INSERT INTO t VALUES (?, ?)', ['a', 1]);
    await expect(db.execute('INSERT INTO t VALUES (?, ?)', ['a', 2])).rejects.toBeInstanceOf(DatabaseException);
    await expect(db.rawQuery('SELECT * FROM nowhere')).rejects.toBeInstanceOf(DatabaseException);
  });
});
