/** A value SQLite can bind or return. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, column name to value. */
export type SqlRow = Record<string, SqlValue>;

export type RunResult = { changes: number; lastInsertRowId: number };

/** One open connection to an SQLite file. Statements run in call order. */
export interface SqlConnection {
  /** Runs statement text without arguments (several statements may be separated by ";"). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound arguments. */
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one query with bound arguments and returns every row. */
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens SQLite files by path (the file is created when missing). */
export interface SqliteDriver {
  open(path: string): Promise<SqlConnection>;
}
