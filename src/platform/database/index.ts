export type { RunResult, SqlConnection, SqliteDriver, SqlRow, SqlValue } from './types';
export { sqliteDriver } from './impl';
