/*
 * Runs the camera store against a real SQLite file behind the fake platform, with a fake clock and
 * a fake secure store. Cameras go in and come out with plain passphrases, while some tests open
 * the file itself to see or alter what was really written. The clock moves only when a test
 * advances it, which makes stamps and list order exact.
 */
import { readFileSync } from 'node:fs';
import BetterSqlite3 from 'better-sqlite3';
import { DatabaseProvider } from '@/database/provider';
import { SecretCipher } from '@/database/secret_cipher';
import { CameraStatus, CameraType, NetworkEntity } from '@/entities/network_entity';
import { FakeClock, resetClock, setClock } from '@/platform/clock';
import { fakeSqlite } from '@/platform/database/impl.fake';
import { fakeSecureStore } from '@/platform/secure_store/impl.fake';
import { DeviceRepository } from './device_repository';

const DB_PATH = '/fake/documents/database.db';
/**
 * A new repository per call holds no state of its own; the rows live in the provider's database.
 */
const repo = () => new DeviceRepository(DatabaseProvider.dbProvider);
const camera = (id: string, password = 'p4ssw0rdX') =>
  new NetworkEntity(id, { id, name: id, password, status: CameraStatus.RecentlyConnect, type: CameraType.rear });

let fake: FakeClock;
beforeEach(() => {
  fake = new FakeClock(new Date(2024, 0, 2, 3, 4, 5, 6));
  setClock(fake);
});
afterEach(() => resetClock());

describe('DeviceRepository', () => {
  it('lists nothing on an empty table and gives none for an unknown id', async () => {
    expect(await repo().getAll()).toEqual([]);
    // A missing row is given as null, not as an error or undefined.
    expect(await repo().get('nope')).toBeNull();
  });

  it('stores a new camera stamped now, and a second call keeps one row and moves its update stamp', async () => {
    const cam = camera('CAM-A');
    await repo().insertOrUpdate(cam);
    expect(cam.createdAt).toEqual(fake.now());
    expect(cam.updatedAt).toEqual(fake.now());
    await fake.advance(60_000);
    // A separate entity with the same id takes the update branch, so the count stays at one and
    // the new passphrase replaces the old.
    await repo().insertOrUpdate(camera('CAM-A', 'newpass12'));
    const all = await repo().getAll();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({
      id: 'CAM-A',
      password: 'newpass12',
      status: CameraStatus.RecentlyConnect,
      type: CameraType.rear,
    });
    expect(all[0]?.updatedAt).toEqual(fake.now());
  });

  it('gives one row and no error for two overlapping stores of one camera', async () => {
    // Lookup and insert share one transaction, so the second call finds the first one's row
    // instead of inserting the same id again.
    await Promise.all([repo().insertOrUpdate(camera('CAM-A')), repo().insertOrUpdate(camera('CAM-A'))]);
    expect(await repo().getAll()).toHaveLength(1);
  });

  it('lists the camera stored or updated last first', async () => {
    await repo().insertOrUpdate(camera('CAM-A'));
    // The list sorts by `updatedAt` descending, then by id. Without this second between the stores
    // the stamps would tie and CAM-A would come first.
    await fake.advance(1000);
    await repo().insertOrUpdate(camera('CAM-B'));
    expect((await repo().getAll()).map((c) => c.id)).toEqual(['CAM-B', 'CAM-A']);
    await fake.advance(1000);
    await repo().insertOrUpdate(camera('CAM-A'));
    expect((await repo().getAll()).map((c) => c.id)).toEqual(['CAM-A', 'CAM-B']);
  });

  it('reads a camera back with its passphrase while the database file never holds it', async () => {
    const secret = 'Tr0ub4dor&3-unique';
    await repo().insertOrUpdate(camera('CAM-A', secret));
    expect((await repo().get('CAM-A'))?.password).toBe(secret);
    const moved = camera('CAM-A', secret);
    moved.ssid = 'CAM-A-renamed';
    // The result is the number of rows changed, so 1 shows that the id matched.
    expect(await repo().update(moved)).toBe(1);
    expect((await repo().get('CAM-A'))?.ssid).toBe('CAM-A-renamed');
    // Reads the raw file, since the repository would decrypt the passphrase on the way out.
    const bytes = readFileSync(fakeSqlite.realPath(DB_PATH));
    expect(bytes.includes(Buffer.from(secret, 'utf8'))).toBe(false);
    // The new name is found in the same bytes, which shows that the write did reach this file and
    // gives the missing passphrase its meaning.
    expect(bytes.includes(Buffer.from('CAM-A-renamed', 'utf8'))).toBe(true);
  });

  it('reads a passphrase it can no longer decrypt as "" without failing the list', async () => {
    await repo().insertOrUpdate(camera('CAM-A', 'first-key-pass'));
    // Dropping the stored key leaves CAM-A's row encrypted under a key that no longer exists;
    // CAM-B is stored after that.
    fakeSecureStore.clear();
    SecretCipher.resetForTests();
    await repo().insertOrUpdate(camera('CAM-B', 'second-key-pass'));
    const db = new BetterSqlite3(fakeSqlite.realPath(DB_PATH));
    // A second kind of failure: text that was never encrypted, written past the repository.
    db.prepare("UPDATE device SET password = 'garbage' WHERE id = 'CAM-B'").run();
    db.close();
    const byId = Object.fromEntries((await repo().getAll()).map((c) => [c.id, c.password]));
    // `getAll` awaits all rows together, so a single rejected decryption would lose the whole
    // list; each failure has to become "" instead.
    expect(byId).toEqual({ 'CAM-A': '', 'CAM-B': '' });
  });
});
