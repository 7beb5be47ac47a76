/**
 * The tables of the app's database, in creation order. The declared types
 * are part of the stored schema and stay as written ("INTERGER" and "int"
 * included; SQLite gives both integer affinity).
 */
type ColumnDef = readonly [name: string, declaredType: string, constraint?: string];
type TableDef = { readonly columns: readonly ColumnDef[]; readonly tableConstraint?: string };

const TABLES = {
  location: {
    columns: [
      ['id', 'INTEGER'],
      ['pathName', 'TEXT'],
      ['latitude', 'REAL'],
      ['longitude', 'REAL'],
      ['timestamp', 'INTEGER'],
    ],
    tableConstraint: 'PRIMARY KEY("id" AUTOINCREMENT)',
  },
  file_media: {
    columns: [
      ['id', 'INTEGER', 'PRIMARY KEY AUTOINCREMENT'],
      ['name', 'TEXT'],
      ['filePath', 'TEXT', 'NOT NULL'],
      ['size', 'int'],
      ['timecode', 'int'],
      ['time', 'TEXT', 'NOT NULL'],
      ['attr', 'INTERGER'],
      ['fileType', 'INTERGER'],
      ['detail', 'TEXT'],
      ['fileLocalPath', 'TEXT'],
      ['thumbnailPath', 'TEXT'],
      ['inputSource', 'INTEGER'],
      ['createdAt', 'TEXT', 'NOT NULL'],
      ['updatedAt', 'TEXT', 'NOT NULL'],
    ],
  },
  device: {
    columns: [
      ['id', 'TEXT', 'NOT NULL'],
      ['name', 'TEXT', 'NOT NULL'],
      ['ssid', 'TEXT', 'NOT NULL'],
      ['password', 'TEXT', 'NOT NULL'],
      ['domain', 'TEXT'],
      ['image', 'TEXT'],
      ['isSelectedSubCam', 'INTEGER'],
      ['type', 'INTEGER'],
      ['status', 'INTEGER'],
      ['version', 'TEXT', 'NOT NULL'],
      ['createdAt', 'TEXT', 'NOT NULL'],
      ['updatedAt', 'TEXT', 'NOT NULL'],
    ],
    tableConstraint: 'PRIMARY KEY("id")',
  },
  settings: {
    columns: [
      ['id', 'INTEGER', 'NOT NULL'],
      ['name', 'TEXT', 'NOT NULL'],
      ['type', 'TEXT', 'NOT NULL'],
      ['command', 'TEXT'],
      ['str', 'TEXT'],
      ['par', 'TEXT'],
      ['parentId', 'INTEGER'],
      ['notes', 'TEXT'],
      ['createdAt', 'TEXT', 'NOT NULL'],
      ['updatedAt', 'TEXT', 'NOT NULL'],
    ],
    tableConstraint: 'PRIMARY KEY("id")',
  },
  settings_process: {
    columns: [
      ['idProcess', 'INTEGER', 'PRIMARY KEY AUTOINCREMENT'],
      ['idSetting', 'INTEGER', 'NOT NULL'],
      ['actionSetting', 'INTEGER', 'NOT NULL'],
      ['title', 'TEXT'],
      ['command', 'TEXT'],
      ['description', 'TEXT'],
    ],
  },
  app_config: {
    columns: [
      ['key', 'TEXT', 'NOT NULL'],
      ['value', 'TEXT', 'NOT NULL'],
      ['type', 'TEXT', 'NOT NULL'],
      ['createdAt', 'TEXT', 'NOT NULL'],
      ['updatedAt', 'TEXT', 'NOT NULL'],
    ],
    tableConstraint: 'PRIMARY KEY("key")',
  },
  firmware: {
    columns: [
      ['id', 'INTEGER', 'PRIMARY KEY AUTOINCREMENT'],
      ['version', 'TEXT', 'NOT NULL'],
      ['filePath', 'TEXT', 'NOT NULL'],
      ['fileLocalPath', 'TEXT'],
      ['checkMethod', 'TEXT'],
      ['checkValue', 'TEXT'],
      ['size', 'int'],
      ['createdAt', 'TEXT', 'NOT NULL'],
      ['updatedAt', 'TEXT', 'NOT NULL'],
    ],
  },
} as const satisfies Record<string, TableDef>;

export type TableName = keyof typeof TABLES;

export const TABLE_NAMES = Object.keys(TABLES) as TableName[];

/** A table's definition, read as the common shape of every table. */
function tableDef(table: TableName): TableDef {
  return TABLES[table];
}

/** SQLite's column affinity, by its rules on the declared type. */
export type Affinity = 'INTEGER' | 'TEXT' | 'BLOB' | 'REAL' | 'NUMERIC';

export function affinityOf(declaredType: string): Affinity {
  const t = declaredType.toUpperCase();
  if (t.includes('INT')) return 'INTEGER';
  if (t.includes('CHAR') || t.includes('CLOB') || t.includes('TEXT')) return 'TEXT';
  if (t === '' || t.includes('BLOB')) return 'BLOB';
  if (t.includes('REAL') || t.includes('FLOA') || t.includes('DOUB')) return 'REAL';
  return 'NUMERIC';
}

const AFFINITIES = new Map<string, Map<string, Affinity>>(
  TABLE_NAMES.map((table) => [table, new Map(tableDef(table).columns.map(([c, t]) => [c, affinityOf(t)]))]),
);

/** The column names of a table, in declared order. */
export function columnsOf(table: TableName): string[] {
  return tableDef(table).columns.map(([c]) => c);
}

/** The affinity of a column; undefined when the table has no such column. */
export function columnAffinity(table: TableName, column: string): Affinity | undefined {
  return AFFINITIES.get(table)?.get(column);
}

/** The CREATE TABLE statement of a table. */
export function createTableSql(table: TableName): string {
  const def = tableDef(table);
  const parts = def.columns.map(([c, t, k]) => `"${c}" ${t}${k ? ` ${k}` : ''}`);
  if (def.tableConstraint) parts.push(def.tableConstraint);
  return `CREATE TABLE "${table}" (${parts.join(', ')})`;
}
