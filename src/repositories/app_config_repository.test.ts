/*
 * Exercises the option store against a database: the default for a missing option, typed reading,
 * update stamps and overlapping writes. Every call builds a new repository, so whatever is read
 * back comes from the database and not from an object kept between calls.
 */
import { DatabaseProvider } from '@/database/provider';
import { AppConfigEntity, ConfigValueType, SHOW_CELLULAR_DATA_ALERT_KEY } from '@/entities/app_config_entity';
import { FakeClock, resetClock, setClock } from '@/platform/clock';
import { AppConfigRepository } from './app_config_repository';

const repo = () => new AppConfigRepository(DatabaseProvider.dbProvider);

afterEach(() => resetClock());

describe('AppConfigRepository', () => {
  it('gives "1" until the option is stored, then its value by type', async () => {
    // No row exists yet, so the default is the string "1", not a number.
    expect(await repo().getValue()).toBe('1');
    await repo().insertOrUpdate(new AppConfigEntity(SHOW_CELLULAR_DATA_ALERT_KEY, '0'));
    expect(await repo().getValue()).toBe('0');
    await repo().insertOrUpdate(new AppConfigEntity(SHOW_CELLULAR_DATA_ALERT_KEY, '0', { type: ConfigValueType.int }));
    // The stored text is the same '0' as before; the int type, rewritten with the row, makes it
    // read as a number.
    expect(await repo().getValue()).toBe(0);
  });

  it('rewrites only the key it is given, with its update stamp now', async () => {
    const fake = new FakeClock(new Date(2024, 4, 5, 6, 7, 8));
    setClock(fake);
    await repo().insertOrUpdate(new AppConfigEntity('a', 'x'));
    await repo().insertOrUpdate(new AppConfigEntity('b', 'y'));
    await fake.advance(5000);
    const change = new AppConfigEntity('a', 'z');
    await repo().insertOrUpdate(change);
    // The repository stamps the entity it is given, so the caller sees the new time without
    // reading the row again.
    expect(change.updatedAt).toEqual(fake.now());
    expect((await repo().get('a'))?.value).toBe('z');
    expect((await repo().get('b'))?.value).toBe('y');
    expect(await repo().get('c')).toBeNull();
  });

  it('gives one row and no error for two overlapping stores of one key', async () => {
    await Promise.all([
      repo().insertOrUpdate(new AppConfigEntity('k', '1')),
      repo().insertOrUpdate(new AppConfigEntity('k', '2')),
    ]);
    const db = await DatabaseProvider.dbProvider.database;
    // The transactions run one after the other: the first inserts '1', the second finds that row
    // and updates it to '2'.
    expect(await db.rawQuery('SELECT value FROM app_config')).toEqual([{ value: '2' }]);
  });
});
