import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { SqlConnection, SqliteDriver, SqlRow, SqlValue } from './types';

/**
 * A real SQLite (better-sqlite3) for the Node tests. Every path the app opens
 * is a file inside a sandbox folder made afresh for each test, so
 * "/fake/documents/database.db" is a real file the tests can inspect.
 */
let sandbox: string | null = null;
const open = new Set<BetterSqlite3.Database>();
let failNextOpen: Error | null = null;
let statementDelayMs = 0;
const pause = () => (statementDelayMs > 0 ? new Promise<void>((r) => setTimeout(r, statementDelayMs)) : null);

function sandboxDir(): string {
  if (!sandbox) sandbox = mkdtempSync(join(tmpdir(), 'dvr-sqlite-'));
  return sandbox;
}

export const fakeSqlite = {
  /** Where the app's path lives on this machine. */
  realPath(path: string): string {
    return join(sandboxDir(), path);
  },
  /** Connections the app has open now. */
  get openConnections(): number {
    return open.size;
  },
  failNextOpen(error: Error): void {
    failNextOpen = error;
  },
  /** Every statement from now on waits this long before it runs, as on a slow phone (0: none). */
  slowDown(ms: number): void {
    statementDelayMs = ms;
  },
  reset(): void {
    for (const db of open) db.close();
    open.clear();
    failNextOpen = null;
    statementDelayMs = 0;
    if (sandbox) rmSync(sandbox, { recursive: true, force: true });
    sandbox = null;
  },
};

class FakeConnection implements SqlConnection {
  constructor(private readonly _db: BetterSqlite3.Database) {}

  async exec(sql: string): Promise<void> {
    await pause();
    this._db.exec(sql);
  }

  async run(sql: string, args: readonly SqlValue[]) {
    await pause();
    const r = this._db.prepare(sql).run(...args);
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    await pause();
    const stmt = this._db.prepare(sql);
    return (stmt.reader ? stmt.all(...args) : (stmt.run(...args), [])) as SqlRow[];
  }

  async close(): Promise<void> {
    open.delete(this._db);
    this._db.close();
  }
}

export const sqliteDriver: SqliteDriver = {
  async open(path: string) {
    if (failNextOpen) {
      const e = failNextOpen;
      failNextOpen = null;
      throw e;
    }
    const file = fakeSqlite.realPath(path);
    mkdirSync(dirname(file), { recursive: true });
    const db = new BetterSqlite3(file);
    open.add(db);
    return new FakeConnection(db);
  },
};
