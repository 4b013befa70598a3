import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  deleteSql,
  insertSql,
  selectSql,
  type Database,
  type Row,
  type SqliteFacility,
  type SqlValue,
} from '../sqlite';

const connections = new SQLiteConnection(CapacitorSQLite);

export const nativeSqlite: SqliteFacility = {
  async openDatabase(name, options) {
    // The plugin names its files itself; strip our extension so one name maps to one file.
    const base = name.replace(/\.db$/, '');
    await adoptFileOfRealName(base);
    const connection = await connections.createConnection(
      base,
      false,
      'no-encryption',
      options.version,
      false,
    );
    await connection.open();
    const db = wrap(connection, false);
    const { version } = await connection.getVersion();
    if (!version) {
      await db.transaction((tx) => options.onCreate(tx, options.version));
      await connection.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`, false);
    }
    return db;
  },
};

/**
 * The plugin keeps a database named "x" in the file "xSQLite.db" and cannot write a file of another
 * name, so a file under the database's real name ("x.db", as an earlier install or a restored
 * backup leaves it) is moved under the plugin's name once, with its data, before the first open.
 */
async function adoptFileOfRealName(base: string): Promise<void> {
  const { values = [] } = await connections.getMigratableDbList('default');
  if (!values.includes(`${base}.db`)) return;
  // A file the plugin already keeps is the newer one.
  if ((await connections.isDatabase(base)).result) return;
  await connections.moveDatabasesAndAddSuffix('default', [`${base}.db`]);
}

function wrap(connection: SQLiteDBConnection, inTransaction: boolean): Database {
  const run = async (sql: string, args: SqlValue[]) =>
    (await connection.run(sql, args as unknown[], !inTransaction)).changes;
  const rows = async (sql: string, args: SqlValue[] = []) =>
    ((await connection.query(sql, args as unknown[])).values ?? []) as Row[];
  const db: Database = {
    async execute(sql, args = []) {
      await run(sql, args);
    },
    async insert(table, values, options) {
      const { sql, args } = insertSql(table, values, options?.conflict);
      return (await run(sql, args))?.lastId ?? 0;
    },
    query: (table, options) => {
      const { sql, args } = selectSql(table, options);
      return rows(sql, args);
    },
    rawQuery: rows,
    async delete(table, options) {
      const { sql, args } = deleteSql(table, options);
      return (await run(sql, args))?.changes ?? 0;
    },
    async transaction(work) {
      await connection.beginTransaction();
      try {
        const result = await work(wrap(connection, true));
        await connection.commitTransaction();
        return result;
      } catch (error) {
        await connection.rollbackTransaction();
        throw error;
      }
    },
    close: () => connection.close(),
  };
  return db;
}
