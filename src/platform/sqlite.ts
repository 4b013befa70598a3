export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface QueryOptions {
  where?: string;
  whereArgs?: SqlValue[];
  orderBy?: string;
}

/**
 * One open database. Values always travel as bound arguments; table and column names
 * come from this app's code only, never from outside input.
 */
export interface Database {
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  /** Insert or replace a row; resolves with the new row id. */
  insert(table: string, values: Row, options?: { conflict?: 'replace' }): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  /** Resolves with the number of rows deleted. */
  delete(table: string, options?: { where?: string; whereArgs?: SqlValue[] }): Promise<number>;
  transaction<T>(work: (db: Database) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  /** Runs once, when the file is new. */
  onCreate: (db: Database, version: number) => Promise<void>;
}

export interface SqliteFacility {
  openDatabase(name: string, options: OpenOptions): Promise<Database>;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Guards the names that are spliced into SQL text. */
export function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not an SQL identifier: ${name}`);
  return name;
}

export function insertSql(
  table: string,
  values: Row,
  conflict?: 'replace',
): { sql: string; args: SqlValue[] } {
  const columns = Object.keys(values).map(identifier);
  const verb = conflict === 'replace' ? 'INSERT OR REPLACE' : 'INSERT';
  return {
    sql: `${verb} INTO ${identifier(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: Object.values(values),
  };
}

export function selectSql(table: string, options: QueryOptions = {}): { sql: string; args: SqlValue[] } {
  let sql = `SELECT * FROM ${identifier(table)}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  return { sql, args: options.whereArgs ?? [] };
}

export function deleteSql(table: string, options: { where?: string; whereArgs?: SqlValue[] } = {}) {
  let sql = `DELETE FROM ${identifier(table)}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  return { sql, args: options.whereArgs ?? [] };
}
