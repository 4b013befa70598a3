/*
 * Checks which existing files opening a database hands to the plugin for renaming. The mock
 * replaces the plugin with two lists: each case fills the file list, opens the database, then
 * compares the recorded moves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's side, as the databases folder holds it.
const plugin = vi.hoisted(() => ({
  files: [] as string[],
  moved: [] as string[][],
}));

vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: class {
    async getMigratableDbList(folder: string) {
      expect(folder).toBe('default');
      return { values: plugin.files };
    }
    async isDatabase(name: string) {
      // Mirrors the plugin's naming: base name app_prefs is found only as app_prefsSQLite.db.
      return { result: plugin.files.includes(`${name}SQLite.db`) };
    }
    async moveDatabasesAndAddSuffix(_folder: string, names: string[]) {
      plugin.moved.push(names);
    }
    async createConnection() {
      return { open: async () => undefined, getVersion: async () => ({ version: 1 }) };
    }
  },
}));

const { nativeSqlite } = await import('./native_sqlite');

beforeEach(() => {
  plugin.files = [];
  plugin.moved = [];
});

describe('database files on the phone', () => {
  it.each([
    ['only the file of the real name', ['app_prefs.db'], [['app_prefs.db']]],
    ['the plugin already keeping its own file', ['app_prefs.db', 'app_prefsSQLite.db'], []],
    ['no file yet', [], []],
    ['another database only', ['history.db'], []],
  ])('adopts an existing file under the real name: %s', async (_case, files, moved) => {
    plugin.files = files;
    await nativeSqlite.openDatabase('app_prefs.db', { version: 1, onCreate: async () => undefined });
    expect(plugin.moved).toEqual(moved);
  });
});
