import BetterSqlite3 from 'better-sqlite3';
import { fakeAssets } from '@/platform/assets/impl.fake';
import { FakeClock, resetClock, setClock } from '@/platform/clock';
import { fakeSqlite } from '@/platform/database/impl.fake';
import { fakeFolders } from '@/platform/file_system/impl.fake';
import { DatabaseProvider } from './provider';
import { SETTINGS_PROCESS_SEED_ASSET } from './seeds/seed_00_setting_process';
import { SETTINGS_SEED_ASSET } from './seeds/seed_00_settings';

const DB_PATH = '/fake/documents/database.db';

/** Reads the database file with a connection of its own, as a second program would. */
function inspect<T>(read: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(fakeSqlite.realPath(DB_PATH), { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const tables = () =>
  inspect((db) =>
    (
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
        .all() as { name: string }[]
    ).map((r) => r.name),
  );
const userVersion = () => inspect((db) => db.pragma('user_version', { simple: true }));

function seed(settings: unknown, processes: unknown = []): void {
  fakeAssets.set(SETTINGS_SEED_ASSET, typeof settings === 'string' ? settings : JSON.stringify(settings));
  fakeAssets.set(SETTINGS_PROCESS_SEED_ASSET, typeof processes === 'string' ? processes : JSON.stringify(processes));
}

afterEach(() => resetClock());

describe('first open', () => {
  it('creates "database.db" in the documents folder with the seven tables and schema version 1', async () => {
    fakeFolders.set({ documents: '/fake/documents/' });
    const db = await DatabaseProvider.dbProvider.database;
    expect(db.path).toBe(DB_PATH);
    expect(tables()).toEqual([
      'location',
      'file_media',
      'device',
      'settings',
      'settings_process',
      'app_config',
      'firmware',
    ]);
    expect(userVersion()).toBe(1);
    const sqlOf = (name: string) =>
      inspect((db) => (db.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(name) as { sql: string }).sql);
    expect(sqlOf('file_media')).toBe(
      'CREATE TABLE "file_media" ("id" INTEGER PRIMARY KEY AUTOINCREMENT, "name" TEXT, "filePath" TEXT NOT NULL, ' +
        '"size" int, "timecode" int, "time" TEXT NOT NULL, "attr" INTERGER, "fileType" INTERGER, "detail" TEXT, ' +
        '"fileLocalPath" TEXT, "thumbnailPath" TEXT, "inputSource" INTEGER, "createdAt" TEXT NOT NULL, "updatedAt" TEXT NOT NULL)',
    );
    expect(sqlOf('location')).toMatch(/PRIMARY KEY\("id" AUTOINCREMENT\)\)$/);
    const settingsSql = sqlOf('settings');
    expect(settingsSql).toMatch(/"str" TEXT, "par" TEXT/);
    expect(settingsSql).not.toMatch(/AUTOINCREMENT/);
  });

  it('seeds the shipped tree: one row per element, stamped with the seeding time, processes numbered in order', async () => {
    setClock(new FakeClock(new Date(2024, 2, 1, 8, 5, 9, 120)));
    await DatabaseProvider.dbProvider.database;
    const shipped = require('../../assets/data/settings.json') as unknown[];
    const steps = require('../../assets/data/settings_process.json') as unknown[];
    const rows = inspect(
      (db) => db.prepare('SELECT * FROM settings ORDER BY rowid').all() as Record<string, unknown>[],
    );
    expect(rows).toHaveLength(shipped.length);
    expect(new Set(rows.map((r) => `${r.createdAt}|${r.updatedAt}`))).toEqual(
      new Set(['2024-03-01T08:05:09.120|2024-03-01T08:05:09.120']),
    );
    const ids = inspect((db) =>
      (db.prepare('SELECT idProcess FROM settings_process ORDER BY rowid').all() as { idProcess: number }[]).map(
        (r) => r.idProcess,
      ),
    );
    expect(ids).toEqual(steps.map((_, i) => i + 1));
  });

  it('stores numbers of the seed as text, defaults missing keys and reads an unknown type as "unknown"', async () => {
    seed(
      [
        { id: 0, name: 'root', type: 'button', command: 3021 },
        { id: 5, name: 'x', type: 'toggle', par: 3, parentId: 0, extra: 'dropped' },
      ],
      [{ title: 'a' }],
    );
    await DatabaseProvider.dbProvider.database;
    const rows = inspect((db) =>
      db
        .prepare(
          'SELECT id, type, command, typeof(command) tc, par, typeof(par) tp, parentId, str FROM settings ORDER BY id',
        )
        .all(),
    );
    expect(rows).toEqual([
      { id: 0, type: 'button', command: '3021', tc: 'text', par: '', tp: 'text', parentId: 0, str: '' },
      { id: 5, type: 'unknown', command: '', tc: 'text', par: '3', tp: 'text', parentId: 0, str: '' },
    ]);
    expect(inspect((db) => db.prepare('SELECT idSetting, actionSetting, command FROM settings_process').all())).toEqual(
      [{ idSetting: -1, actionSetting: 0, command: '' }],
    );
  });

  it('creates the tables with an empty tree when the settings asset is not a list', async () => {
    seed({ id: 0, type: 'button' });
    await DatabaseProvider.dbProvider.database;
    expect(tables()).toHaveLength(7);
    expect(inspect((db) => db.prepare('SELECT count(*) n FROM settings').get())).toEqual({ n: 0 });
  });
});

describe('a failed creation', () => {
  it.each([
    ['a node without "type"', [{ id: 1, name: 'a' }]],
    ['a node without an integer id', [{ id: '1', name: 'a', type: 'bool' }]],
    [
      'a duplicate id',
      [
        { id: 1, type: 'bool' },
        { id: 1, type: 'list' },
      ],
    ],
    ['an element that is not an object', [7]],
    ['malformed JSON', '[{"id": 1,'],
  ])('(%s) leaves no tables, and a fixed seed creates everything on the next open', async (_what, settings) => {
    seed(settings);
    await expect(DatabaseProvider.dbProvider.database).rejects.toThrow();
    expect(tables()).toEqual([]);
    expect(userVersion()).toBe(0);
    expect(fakeSqlite.openConnections).toBe(0);

    seed([{ id: 0, type: 'button', command: '3021' }], [{ idSetting: 0, actionSetting: 1 }]);
    await DatabaseProvider.dbProvider.database;
    expect(tables()).toHaveLength(7);
    expect(inspect((db) => db.prepare('SELECT count(*) n FROM settings').get())).toEqual({ n: 1 });
  });

  it('fails the access when the process seed is missing, keeping nothing of the settings seed', async () => {
    fakeAssets.set(SETTINGS_PROCESS_SEED_ASSET, null);
    await expect(DatabaseProvider.dbProvider.database).rejects.toThrow(/settings_process\.json/);
    expect(tables()).toEqual([]);
  });
});

describe('later opens', () => {
  it('share one connection and insert nothing more', async () => {
    const first = await DatabaseProvider.dbProvider.database;
    const count = () => inspect((db) => db.prepare('SELECT count(*) n FROM settings').get());
    const before = count();
    expect(await DatabaseProvider.dbProvider.database).toBe(first);
    expect(await new DatabaseProvider().createDatabase()).toBe(first);
    expect(count()).toEqual(before);
    expect(fakeSqlite.openConnections).toBe(1);
  });

  it('lets concurrent first opens wait for one opening', async () => {
    const all = await Promise.all([1, 2, 3].map(() => DatabaseProvider.dbProvider.database));
    expect(new Set(all).size).toBe(1);
    expect(fakeSqlite.openConnections).toBe(1);
  });

  it('fails the access when the file cannot be opened, and tries again next time', async () => {
    fakeSqlite.failNextOpen(new Error('disk I/O error'));
    await expect(DatabaseProvider.dbProvider.database).rejects.toThrow('disk I/O error');
    await expect(DatabaseProvider.dbProvider.database).resolves.toBeDefined();
  });
});
