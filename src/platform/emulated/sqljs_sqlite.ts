import initSqlJs, { type Database as SqlJsDatabase, type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import {
  deleteSql,
  insertSql,
  selectSql,
  type Database,
  type OpenOptions,
  type Row,
  type SqliteFacility,
  type SqlValue,
} from '../sqlite';
import type { KeyValueStore } from './idb';

let sqlJs: Promise<SqlJsStatic> | undefined;

function loadSqlJs(): Promise<SqlJsStatic> {
  // Node finds the wasm beside the package by itself; the browser needs the bundled address.
  const inNode = typeof process !== 'undefined' && !!process.versions?.node;
  return (sqlJs ??= inNode ? initSqlJs() : initSqlJs({ locateFile: () => wasmUrl }));
}

/** sql.js databases; each committed write is saved to `files` when given, so a reload loses nothing. */
export function sqlJsSqlite(files?: KeyValueStore<Uint8Array>): SqliteFacility {
  return {
    async openDatabase(name: string, options: OpenOptions): Promise<Database> {
      const SQL = await loadSqlJs();
      const saved = await files?.get(name);
      const db = new SQL.Database(saved);
      const save = coalesced(async () => {
        await files?.put(name, db.export());
      });
      const handle = new SqlJsHandle(db, save);
      const version = Number(handle.rows('PRAGMA user_version')[0]?.user_version ?? 0);
      if (version === 0) {
        await handle.transaction(async (tx) => {
          await options.onCreate(tx, options.version);
          await tx.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
        });
      }
      return handle;
    },
  };
}

/**
 * A save that waits for the one running and then saves once for every caller that asked
 * meanwhile: each caller still gets a save that began after its write.
 */
function coalesced(save: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let next: Promise<void> | null = null;
  const start = () => (running = save().finally(() => (running = null)));
  return () => {
    if (!running) return start();
    next ??= running
      .catch(() => undefined)
      .then(() => {
        next = null;
        return start();
      });
    return next;
  };
}

class SqlJsHandle implements Database {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly db: SqlJsDatabase,
    private readonly save: () => Promise<void>,
    private readonly inTransaction = false,
  ) {}

  rows(sql: string, args: SqlValue[] = []): Row[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(args);
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as Row);
      return rows;
    } finally {
      statement.free();
    }
  }

  /** One operation at a time, so a transaction never sees another caller's statements. */
  private serial<T>(work: () => Promise<T> | T): Promise<T> {
    if (this.inTransaction) return Promise.resolve().then(work);
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Runs in turn; the save runs after it, outside the queue, so writes made together share one. */
  private async write<T>(work: () => T): Promise<T> {
    const result = await this.serial(work);
    if (!this.inTransaction) await this.save();
    return result;
  }

  execute(sql: string, args: SqlValue[] = []): Promise<void> {
    return this.write(() => {
      this.db.run(sql, args);
    });
  }

  insert(table: string, values: Row, options?: { conflict?: 'replace' }): Promise<number> {
    const { sql, args } = insertSql(table, values, options?.conflict);
    return this.write(() => {
      this.db.run(sql, args);
      return Number(this.rows('SELECT last_insert_rowid() AS id')[0]?.id ?? 0);
    });
  }

  query(table: string, options?: Parameters<Database['query']>[1]): Promise<Row[]> {
    const { sql, args } = selectSql(table, options);
    return this.serial(() => this.rows(sql, args));
  }

  rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return this.serial(() => this.rows(sql, args));
  }

  delete(table: string, options?: { where?: string; whereArgs?: SqlValue[] }): Promise<number> {
    const { sql, args } = deleteSql(table, options);
    return this.write(() => {
      this.db.run(sql, args);
      return this.db.getRowsModified();
    });
  }

  transaction<T>(work: (db: Database) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      const inner = new SqlJsHandle(this.db, this.save, true);
      this.db.run('BEGIN');
      try {
        const result = await work(inner);
        this.db.run('COMMIT');
        await this.save();
        return result;
      } catch (error) {
        this.db.run('ROLLBACK');
        throw error;
      }
    });
  }

  async close(): Promise<void> {
    await this.serial(() => this.db.close());
  }
}
