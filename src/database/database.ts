import type { RunResult, SqlConnection, SqlRow, SqlValue } from '@/platform/database';
import { columnAffinity, type TableName } from './schema';

export type { RunResult, SqlRow, SqlValue } from '@/platform/database';

/** A failure that SQLite reported (a statement error, a constraint, an unreadable file). */
export class DatabaseException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseException';
  }

  static from(error: unknown): DatabaseException {
    if (error instanceof DatabaseException) return error;
    return new DatabaseException(error instanceof Error ? error.message : String(error), { cause: error });
  }
}

/**
 * The value bound for a column: a column of TEXT affinity always gets text
 * (a JS number would bind as REAL, so 3 would be stored as "3.0"); truth
 * values become 1 and 0. The column must exist: column names never come from
 * outside.
 */
export function bindFor(table: TableName, column: string, value: unknown): SqlValue {
  const affinity = columnAffinity(table, column);
  if (affinity === undefined) throw new TypeError(`Table ${table} has no column "${column}"`);
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return affinity === 'TEXT' ? String(value) : value ? 1 : 0;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`"${column}" cannot hold ${value}`);
    return affinity === 'TEXT' ? String(value) : value;
  }
  if (typeof value === 'string' || value instanceof Uint8Array) return value;
  throw new TypeError(`"${column}" of ${table} cannot hold a value of type ${typeof value}`);
}

export type QueryOptions = {
  /** Fixed statement text of the caller, with "?" for each argument. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
};

export type WhereOptions = { where?: string; whereArgs?: readonly SqlValue[] };

/** What statements run on: the database, or a transaction of it. */
export interface DatabaseExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  query(table: TableName, options?: QueryOptions): Promise<SqlRow[]>;
  /** Inserts a row form; the result is the new row id. */
  insert(table: TableName, values: Record<string, unknown>): Promise<number>;
  /** Writes the given columns of the matching rows; the result is the number changed. */
  update(table: TableName, values: Record<string, unknown>, options?: WhereOptions): Promise<number>;
  /** The result is the number deleted. */
  delete(table: TableName, options?: WhereOptions): Promise<number>;
  /** Statements collected and run one after the other by `commit`. */
  batch(): Batch;
  /** Runs `task` inside one transaction (joins the current one inside a transaction). */
  transaction<T>(task: (tx: DatabaseExecutor) => Promise<T>, mode?: TransactionMode): Promise<T>;
}

export type TransactionMode = 'immediate' | 'exclusive';

export class Batch {
  private readonly _steps: ((db: DatabaseExecutor) => Promise<unknown>)[] = [];

  constructor(private readonly _db: DatabaseExecutor) {}

  insert(table: TableName, values: Record<string, unknown>): void {
    this._steps.push((db) => db.insert(table, values));
  }

  async commit(): Promise<void> {
    const steps = this._steps.splice(0);
    await this._db.transaction(async (tx) => {
      for (const step of steps) await step(tx);
    });
  }
}

function insertSql(table: TableName, values: Record<string, unknown>): [string, SqlValue[]] {
  const cols = Object.keys(values);
  if (cols.length === 0) return [`INSERT INTO "${table}" DEFAULT VALUES`, []];
  const args = cols.map((c) => bindFor(table, c, values[c]));
  return [
    `INSERT INTO "${table}" (${cols.map((c) => `"${c}"`).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    args,
  ];
}

function updateSql(table: TableName, values: Record<string, unknown>, options: WhereOptions): [string, SqlValue[]] {
  const cols = Object.keys(values);
  if (cols.length === 0) throw new TypeError('An update needs at least one column');
  const args = cols.map((c) => bindFor(table, c, values[c]));
  let sql = `UPDATE "${table}" SET ${cols.map((c) => `"${c}" = ?`).join(', ')}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  return [sql, [...args, ...(options.whereArgs ?? [])]];
}

function selectSql(table: TableName, options: QueryOptions): [string, SqlValue[]] {
  let sql = `SELECT * FROM "${table}"`;
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  if (options.limit !== undefined) sql += ` LIMIT ${Math.trunc(options.limit)}`;
  return [sql, [...(options.whereArgs ?? [])]];
}

/** Statements straight on the connection; the caller holds the database's turn. */
class ConnectionExecutor implements DatabaseExecutor {
  active = true;

  constructor(private readonly _conn: SqlConnection) {}

  private _check(): void {
    if (!this.active) throw new DatabaseException('The transaction has already ended');
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    this._check();
    try {
      return await this._conn.run(sql, args);
    } catch (e) {
      throw DatabaseException.from(e);
    }
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this._check();
    try {
      return await this._conn.all(sql, args);
    } catch (e) {
      throw DatabaseException.from(e);
    }
  }

  async exec(sql: string): Promise<void> {
    this._check();
    try {
      await this._conn.exec(sql);
    } catch (e) {
      throw DatabaseException.from(e);
    }
  }

  query(table: TableName, options: QueryOptions = {}): Promise<SqlRow[]> {
    return this.rawQuery(...selectSql(table, options));
  }

  async insert(table: TableName, values: Record<string, unknown>): Promise<number> {
    return (await this.execute(...insertSql(table, values))).lastInsertRowId;
  }

  async update(table: TableName, values: Record<string, unknown>, options: WhereOptions = {}): Promise<number> {
    return (await this.execute(...updateSql(table, values, options))).changes;
  }

  async delete(table: TableName, options: WhereOptions = {}): Promise<number> {
    const sql = `DELETE FROM "${table}"${options.where ? ` WHERE ${options.where}` : ''}`;
    return (await this.execute(sql, options.whereArgs ?? [])).changes;
  }

  batch(): Batch {
    return new Batch(this);
  }

  transaction<T>(task: (tx: DatabaseExecutor) => Promise<T>): Promise<T> {
    return task(this);
  }
}

/**
 * The one open connection to a database file. Statements take turns: each
 * runs once the ones before it have finished, and a transaction holds the
 * turn until it ends, so no other caller's statement can slip into it.
 */
export class Database implements DatabaseExecutor {
  private _tail: Promise<unknown> = Promise.resolve();
  private _closed = false;

  constructor(
    private readonly _conn: SqlConnection,
    readonly path: string,
  ) {}

  get isOpen(): boolean {
    return !this._closed;
  }

  private _turn<T>(task: (exec: ConnectionExecutor) => Promise<T>): Promise<T> {
    const run = async () => {
      if (this._closed) throw new DatabaseException('The database is closed');
      const exec = new ConnectionExecutor(this._conn);
      try {
        return await task(exec);
      } finally {
        exec.active = false;
      }
    };
    const result = this._tail.then(run, run);
    this._tail = result.catch(() => undefined);
    return result;
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<RunResult> {
    return this._turn((x) => x.execute(sql, args));
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this._turn((x) => x.rawQuery(sql, args));
  }

  query(table: TableName, options?: QueryOptions): Promise<SqlRow[]> {
    return this._turn((x) => x.query(table, options));
  }

  insert(table: TableName, values: Record<string, unknown>): Promise<number> {
    return this._turn((x) => x.insert(table, values));
  }

  update(table: TableName, values: Record<string, unknown>, options?: WhereOptions): Promise<number> {
    return this._turn((x) => x.update(table, values, options));
  }

  delete(table: TableName, options?: WhereOptions): Promise<number> {
    return this._turn((x) => x.delete(table, options));
  }

  batch(): Batch {
    return new Batch(this);
  }

  /** Runs `task` in one transaction: committed when it completes, rolled back when it fails. */
  transaction<T>(task: (tx: DatabaseExecutor) => Promise<T>, mode: TransactionMode = 'immediate'): Promise<T> {
    return this._turn(async (x) => {
      await x.exec(mode === 'exclusive' ? 'BEGIN EXCLUSIVE' : 'BEGIN IMMEDIATE');
      try {
        const result = await task(x);
        await x.exec('COMMIT');
        return result;
      } catch (e) {
        try {
          await x.exec('ROLLBACK');
        } catch {
          // SQLite may already have rolled back on its own
        }
        throw e;
      }
    });
  }

  /** Closes the connection once the statements before have run. */
  close(): Promise<void> {
    return this._turn(async () => {
      this._closed = true;
      try {
        await this._conn.close();
      } catch (e) {
        throw DatabaseException.from(e);
      }
    });
  }
}
