import type { DatabaseExecutor, SqlRow } from '@/database/database';
import type { DatabaseProvider } from '@/database/provider';
import { SecretCipher } from '@/database/secret_cipher';
import { NetworkEntity } from '@/entities/network_entity';
import { clock } from '@/platform/clock';

const TABLE = 'device';

/** What binds a stored passphrase to its row. */
function secretContext(id: string): string {
  return `device.password:${id}`;
}

/** The row form with the passphrase in its protected form. */
async function protectedRow(network: NetworkEntity): Promise<Record<string, unknown>> {
  const row = network.toJson();
  row.password = await SecretCipher.encrypt(network.password, secretContext(network.id));
  return row;
}

/** A row read back with its passphrase in the clear ("" when it cannot be decrypted). */
async function readRow(row: SqlRow): Promise<NetworkEntity> {
  const network = NetworkEntity.fromJson({ ...row, password: null });
  const stored = row.password;
  network.password = typeof stored === 'string' ? await SecretCipher.decrypt(stored, secretContext(network.id)) : '';
  return network;
}

async function getRowIn(db: DatabaseExecutor, id: string): Promise<SqlRow | null> {
  const [row] = await db.query(TABLE, { where: 'id = ?', whereArgs: [id], limit: 1 });
  return row ?? null;
}

function withoutId(row: Record<string, unknown>): Record<string, unknown> {
  const { id: _id, ...rest } = row;
  return rest;
}

/**
 * The cameras the phone has connected to (table `device`). Callers see and
 * pass the plain passphrase; the table holds it only encrypted, under a key
 * kept in the platform's secure store.
 */
export class DeviceRepository {
  constructor(readonly dbProvider: DatabaseProvider) {}

  /** Every camera, the one stored or updated last first. */
  async getAll(): Promise<NetworkEntity[]> {
    const db = await this.dbProvider.database;
    const rows = await db.query(TABLE, { orderBy: 'updatedAt DESC, id ASC' });
    return Promise.all(rows.map(readRow));
  }

  async get(id: string): Promise<NetworkEntity | null> {
    const row = await getRowIn(await this.dbProvider.database, id);
    return row === null ? null : readRow(row);
  }

  /** Writes every column of the row form to the row with the entity's `id`; the result is the number changed. */
  async update(network: NetworkEntity): Promise<number> {
    const row = await protectedRow(network);
    const db = await this.dbProvider.database;
    return db.update(TABLE, withoutId(row), { where: 'id = ?', whereArgs: [network.id] });
  }

  /**
   * Stores the camera: a new row with both stamps now, or its row rewritten
   * with `updatedAt` now. Lookup and write are one transaction, so two
   * overlapping calls for one camera give one row. The entity keeps the new
   * stamps.
   */
  async insertOrUpdate(network: NetworkEntity): Promise<void> {
    const now = clock().now();
    const db = await this.dbProvider.database;
    const password = await SecretCipher.encrypt(network.password, secretContext(network.id));
    await db.transaction(async (tx) => {
      const found = await getRowIn(tx, network.id);
      if (found === null) {
        network.createdAt = now;
        network.updatedAt = now;
        await tx.insert(TABLE, { ...network.toJson(), password });
        return;
      }
      network.updatedAt = now;
      await tx.update(TABLE, withoutId({ ...network.toJson(), password }), {
        where: 'id = ?',
        whereArgs: [network.id],
      });
    });
  }
}
