import { crashReporting } from '../../core/reports/crash_reporting';
import { platform } from '../../platform';
import type { Database, SqliteFacility } from '../../platform/sqlite';

export type PreferenceValue = boolean | number | string | Date;

const DATABASE_NAME = 'app_prefs.db';
const TABLE = 'Preferences';
const CREATE_TABLE = `CREATE TABLE ${TABLE} (
key TEXT PRIMARY KEY,
value TEXT,
type TEXT
)`;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time in ISO-8601 without a zone, as the stored texts have it (milliseconds, the finest JS keeps). */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const DATE_TIME = /^(-?\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z)?$/;

/** Reads back what `formatLocalDateTime` wrote (a "Z" suffix is taken as UTC). */
export function parseDateTime(text: string): Date {
  const match = DATE_TIME.exec(text);
  if (!match) throw new Error(`Invalid date format: ${text}`);
  const [y, mo, d, h, mi, s] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Math.floor(Number((match[7] ?? '0').padEnd(6, '0')) / 1000);
  return match[8] ? new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms)) : new Date(y, mo - 1, d, h, mi, s, ms);
}

/** The shortest text that reads back as the same number, keeping ".0" on whole numbers. */
export function formatDouble(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function encode(value: unknown): { value: string; type: string } {
  if (typeof value === 'boolean') return { value: value ? '1' : '0', type: 'bool' };
  if (typeof value === 'number' && Number.isSafeInteger(value)) return { value: String(value), type: 'int' };
  if (typeof value === 'number') return { value: formatDouble(value), type: 'double' };
  if (typeof value === 'string') return { value, type: 'string' };
  if (value instanceof Date && !Number.isNaN(value.getTime())) {
    return { value: formatLocalDateTime(value), type: 'datetime' };
  }
  throw new TypeError('Unsupported value type');
}

function decode(text: string, type: string): PreferenceValue | null {
  switch (type) {
    case 'bool':
      return text === '1';
    case 'int':
      if (!/^-?\d+$/.test(text)) throw new Error(`Invalid int: ${text}`);
      return Number(text);
    case 'double': {
      const number = Number(text);
      if (text.trim() === '' || (Number.isNaN(number) && text !== 'NaN'))
        throw new Error(`Invalid double: ${text}`);
      return number;
    }
    case 'string':
      return text;
    case 'datetime':
      return parseDateTime(text);
    default:
      return null;
  }
}

/** A typed key/value table in its own SQLite file; one instance and one opening for the process. */
export class AppDatabase {
  private static _instance: AppDatabase | undefined;
  private opening: Promise<Database> | undefined;
  private readonly reportedMalformed = new Set<string>();

  constructor(private readonly sqlite: SqliteFacility) {}

  static get instance(): AppDatabase {
    return (AppDatabase._instance ??= new AppDatabase(platform().sqlite));
  }

  get database(): Promise<Database> {
    return (this.opening ??= this._initDatabase());
  }

  private _initDatabase(): Promise<Database> {
    return this.sqlite.openDatabase(DATABASE_NAME, {
      version: 1,
      onCreate: (db) => db.execute(CREATE_TABLE),
    });
  }

  /** The decoded value, or null when absent, of an unknown type, or malformed (reported once per key). */
  async getPreference(key: string): Promise<PreferenceValue | null> {
    const row = await this.row(key);
    if (!row) return null;
    try {
      return decode(String(row.value ?? ''), String(row.type ?? ''));
    } catch (error) {
      console.warn(`Ignoring the malformed stored value of "${key}"`, error);
      if (!this.reportedMalformed.has(key)) {
        this.reportedMalformed.add(key);
        crashReporting.recordError(error, { fatal: false, reason: `Malformed stored value of "${key}"` });
      }
      return null;
    }
  }

  /** Whether anything is stored under the key, readable or not. */
  async hasPreference(key: string): Promise<boolean> {
    return (await this.row(key)) !== undefined;
  }

  private async row(key: string) {
    const db = await this.database;
    const rows = await db.query(TABLE, { where: 'key = ?', whereArgs: [key] });
    return rows[0];
  }

  /** Stores a value by its type. Numbers that are whole are ints: use `setDoublePreference` for reals. */
  async setPreference(key: string, value: PreferenceValue): Promise<void> {
    const db = await this.database;
    await this.write(db, key, encode(value));
  }

  /** JavaScript cannot tell 2.0 from 2, so a real number that must stay real says so here. */
  async setDoublePreference(key: string, value: number): Promise<void> {
    const db = await this.database;
    await this.write(db, key, { value: formatDouble(value), type: 'double' });
  }

  async incrementIntPreference(): Promise<number> {
    const current = await this.getPreference('app_opened');
    const next = (typeof current === 'number' ? current : 0) + 1;
    await this.setPreference('app_opened', next);
    return next;
  }

  private async write(db: Database, key: string, encoded: { value: string; type: string }): Promise<void> {
    await db.insert(TABLE, { key, ...encoded }, { conflict: 'replace' });
  }
}
