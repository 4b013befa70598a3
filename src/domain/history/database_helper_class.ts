import { StatusModel } from './seven_status_model';
import { platform } from '../../platform/index';
import { normalizePath, parentPath, type FilesFacility } from '../../platform/files';
import type { Database, SqliteFacility } from '../../platform/sqlite';

export const DATABASE_NAME = 'lumi_keep.db';
const TABLE = 'statuses';
const CREATE_STATUSES =
  'CREATE TABLE statuses (id INTEGER PRIMARY KEY AUTOINCREMENT, fileName TEXT, filePath TEXT, dateAdded TEXT, fileType TEXT, isFromBusiness INTEGER, sourceDirectory TEXT)';
const CREATE_BOOKMARKS =
  'CREATE TABLE bookmarks (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, url TEXT, dateAdded TEXT)';

/** The folder of the app's documents directory that holds the history's private copies. */
export const statusesFolder = (files: FilesFacility = platform().files): string =>
  `${files.appDirectories().documents}/statuses`;

const WEEK_MS = 604_800_000;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The prune's cut-off: the local date of the instant a week before `now`, as "yyyy-MM-dd". */
export function pruneCutoff(now: Date): string {
  const then = new Date(now.getTime() - WEEK_MS);
  return `${pad(then.getFullYear(), 4)}-${pad(then.getMonth() + 1)}-${pad(then.getDate())}`;
}

/** The status-history database "lumi_keep.db", opened on first use and kept open. */
export class DatabaseHelper {
  private static current: DatabaseHelper | undefined;
  private opening: Promise<Database> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sqlite: () => SqliteFacility = () => platform().sqlite,
    private readonly files: () => FilesFacility = () => platform().files,
  ) {}

  static get _instance(): DatabaseHelper {
    return (DatabaseHelper.current ??= new DatabaseHelper());
  }

  get database(): Promise<Database> {
    // A failed opening is not kept: the next caller tries again.
    this.opening ??= this._initDatabase().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private _initDatabase(): Promise<Database> {
    return this.sqlite().openDatabase(DATABASE_NAME, { version: 1, onCreate: (db) => this._onCreate(db) });
  }

  private async _onCreate(db: Database): Promise<void> {
    await db.execute(CREATE_STATUSES);
    await db.execute(CREATE_BOOKMARKS);
  }

  /**
   * Runs work after every earlier piece of exclusive work has ended: imports and the prune never
   * interleave, so a name is never recorded twice and a copy is never pruned as it is made.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  async insertStatus(status: StatusModel): Promise<number> {
    const db = await this.database;
    console.info('data inserted not yet  retrieved');
    return db.insert(TABLE, status.toMap(), { conflict: 'replace' });
  }

  /** Whether a status of this name is recorded, for either messenger. */
  async statusExists(fileName: string): Promise<boolean> {
    const db = await this.database;
    const rows = await db.query(TABLE, { where: 'fileName = ?', whereArgs: [fileName] });
    return rows.length > 0;
  }

  /** Every recorded name, of either messenger: the import's duplicate test, read once per side. */
  async recordedNames(): Promise<Set<string>> {
    const db = await this.database;
    const rows = await db.rawQuery('SELECT fileName FROM statuses');
    return new Set(rows.map((row) => String(row.fileName)));
  }

  async getWhatsappStatuses(): Promise<StatusModel[]> {
    const db = await this.database;
    console.info('data retrieved for whatsapp');
    const rows = await db.query(TABLE, { where: 'isFromBusiness = ?', whereArgs: [0] });
    console.info(JSON.stringify(rows));
    return rows.map((row) => StatusModel.fromMap(row));
  }

  async getBusinessWhatsappStatuses(): Promise<StatusModel[]> {
    const db = await this.database;
    console.info('data retrieved for business whatsapp');
    const rows = await db.query(TABLE, { where: 'isFromBusiness = ?', whereArgs: [1] });
    return rows.map((row) => StatusModel.fromMap(row));
  }

  async hasDatabaseData(): Promise<boolean> {
    const db = await this.database;
    const first = (await db.rawQuery('SELECT COUNT(*) FROM statuses'))[0];
    const count = Number((first && Object.values(first)[0]) ?? 0);
    console.info(`Database has ${count} records`);
    return count >= 1;
  }

  /**
   * Deletes the rows recorded before the cut-off day, and the private copy of each unless a kept
   * row still names it. Resolves with the number of rows deleted.
   */
  deleteOldStatuses(now: () => Date = () => new Date()): Promise<number> {
    return this.exclusive(async () => {
      const db = await this.database;
      const cutoff = pruneCutoff(now());
      const old = await db.query(TABLE, { where: 'dateAdded < ?', whereArgs: [cutoff] });
      const deleted = await db.delete(TABLE, { where: 'dateAdded < ?', whereArgs: [cutoff] });
      const kept = await db.rawQuery('SELECT filePath FROM statuses');
      const keptCopies = new Set(kept.map((row) => copyInFolder(row.filePath, this.files())));
      for (const row of old) {
        const copy = copyInFolder(row.filePath, this.files());
        if (copy && !keptCopies.has(copy)) await this.deleteCopy(copy);
      }
      return deleted;
    });
  }

  private async deleteCopy(path: string): Promise<void> {
    const files = this.files();
    try {
      // Only a plain file: the facility's delete would take a folder with everything in it.
      const entry = await files.stat(path);
      if (entry && !entry.isDirectory) await files.delete(path);
    } catch (error) {
      console.warn(`Could not delete the pruned copy ${path}`, error);
    }
  }
}

/**
 * The normalised path a row names when it lies directly in the copy folder; otherwise undefined,
 * so a row naming the folder itself, a deeper path or a file elsewhere never leads to a delete.
 */
function copyInFolder(filePath: unknown, files: FilesFacility): string | undefined {
  if (typeof filePath !== 'string') return undefined;
  try {
    const path = normalizePath(filePath);
    return parentPath(path) === normalizePath(statusesFolder(files)) ? path : undefined;
  } catch {
    return undefined;
  }
}
