/*
 * Exercises the firmware store against a database, mostly through the repository's own calls. Each
 * test counts on starting with an empty table, since `removeAll` is expected to report exactly the
 * rows that test stored. A new repository is built for each call, so what carries over from one
 * call to the next is in the shared provider's database.
 */
import { DatabaseProvider } from '@/database/provider';
import { FirmwareEntity } from '@/entities/firmware_entity';
import { FirmwareRepository } from './firmware_repository';

const repo = () => new FirmwareRepository(DatabaseProvider.dbProvider);

describe('FirmwareRepository', () => {
  it('gives none on an empty table and compares versions as text', async () => {
    expect(await repo().getLatestVersionInPhone()).toBeNull();
    await repo().insertOrUpdate(new FirmwareEntity('/fw/1.10.bin', '1.10'));
    await repo().insertOrUpdate(new FirmwareEntity('/fw/1.9.bin', '1.9'));
    // Text order decides at the third character: "9" sorts after "1", so "1.9" beats "1.10".
    expect((await repo().getLatestVersionInPhone())?.version).toBe('1.9');
  });

  it('writes a known version to the row found, even from a new record without an id', async () => {
    await repo().insertOrUpdate(new FirmwareEntity('/fw/a.bin', '2.0', { size: 1 }));
    const again = new FirmwareEntity('/fw/a.bin', '2.0', { fileLocalPath: '/firmware/a.bin', size: 2 });
    await repo().insertOrUpdate(again);
    const stored = await repo().get('2.0');
    // `again` started without an id; `insertOrUpdate` gave it the id of the row it found, which is
    // why the two ids agree.
    expect(stored).toMatchObject({ id: again.id, fileLocalPath: '/firmware/a.bin', size: 2 });
    expect(await repo().removeAll()).toBe(1);
    expect(await repo().get('2.0')).toBeNull();
  });

  it('gives one row and no error for two overlapping stores of one version', async () => {
    // Lookup and write share a transaction, so the later store finds the earlier one's row and
    // updates it.
    await Promise.all([
      repo().insertOrUpdate(new FirmwareEntity('/fw/a.bin', '3.0')),
      repo().insertOrUpdate(new FirmwareEntity('/fw/a.bin', '3.0')),
    ]);
    expect(await repo().removeAll()).toBe(1);
  });

  it('updates by id and tells how many rows changed', async () => {
    const fw = new FirmwareEntity('/fw/a.bin', '4.0');
    await repo().insertOrUpdate(fw);
    fw.size = 99;
    expect(await repo().update(fw)).toBe(1);
    // This record was never stored, so its id is null, and `id = NULL` is true for no row.
    expect(await repo().update(new FirmwareEntity('/fw/b.bin', '5.0'))).toBe(0);
    expect((await repo().get('4.0'))?.size).toBe(99);
  });

  it('keeps the check method and value in their columns, and reads rows written without them', async () => {
    await repo().insertOrUpdate(new FirmwareEntity('/fw/a.bin', '6.0', { checkMethod: 'md5', checkValue: 'ab12' }));
    expect(await repo().get('6.0')).toMatchObject({ checkMethod: 'md5', checkValue: 'ab12' });
    const db = await DatabaseProvider.dbProvider.database;
    // Inserted past the repository so that the row can leave out both check columns.
    await db.insert('firmware', {
      version: '7.0',
      filePath: '/fw/b.bin',
      createdAt: '2024-01-01T00:00:00.000',
      updatedAt: '2024-01-01T00:00:00.000',
    });
    expect(await repo().get('7.0')).toMatchObject({ version: '7.0', checkMethod: null, checkValue: null });
  });
});
