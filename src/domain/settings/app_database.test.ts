import { describe, expect, it, vi } from 'vitest';
import { sqlJsSqlite } from '../../platform/emulated/sqljs_sqlite';
import { AppDatabase, type PreferenceValue } from './app_database';

const freshDb = () => new AppDatabase(sqlJsSqlite());

async function rows(db: AppDatabase) {
  return (await db.database).rawQuery('SELECT key, value, type FROM Preferences ORDER BY key');
}

describe('AppDatabase type tags', () => {
  const localDate = new Date(2026, 2, 7, 9, 5, 3, 42);
  it.each<[string, PreferenceValue, string, string]>([
    ['true', true, '1', 'bool'],
    ['false', false, '0', 'bool'],
    ['a text that looks like a bool', '1', '1', 'string'],
    ['a positive int', 7, '7', 'int'],
    ['a negative int', -3, '-3', 'int'],
    ['a real number', 0.5, '0.5', 'double'],
    ['a huge real number', 1e21, '1e+21', 'double'],
    ['a local date', localDate, '2026-03-07T09:05:03.042', 'datetime'],
  ])('stores %s with its tag and reads it back', async (_name, value, text, type) => {
    const db = freshDb();
    await db.setPreference('k', value);
    expect(await rows(db)).toEqual([{ key: 'k', value: text, type }]);
    expect(await db.getPreference('k')).toEqual(value);
  });

  it('keeps an explicit double real: 2.0 is stored as "2.0" and not as the int 2', async () => {
    const db = freshDb();
    await db.setDoublePreference('d', 2);
    expect(await rows(db)).toEqual([{ key: 'd', value: '2.0', type: 'double' }]);
    expect(await db.getPreference('d')).toBe(2);
  });

  it.each([
    ['a list', []],
    ['a map', {}],
    ['no value', null],
  ])('refuses %s and leaves the table unchanged', async (_name, value) => {
    const db = freshDb();
    await db.setPreference('kept', 'x');
    await expect(db.setPreference('k', value as unknown as PreferenceValue)).rejects.toThrow(
      'Unsupported value type',
    );
    expect(await rows(db)).toEqual([{ key: 'kept', value: 'x', type: 'string' }]);
  });

  it('replaces an existing key, keeping one row', async () => {
    const db = freshDb();
    await db.setPreference('k', 1);
    await db.setPreference('k', 'one');
    expect(await rows(db)).toEqual([{ key: 'k', value: 'one', type: 'string' }]);
  });

  it.each([
    ['an unknown tag', 'foo', '1'],
    ['a malformed int', 'int', 'seven'],
    ['a malformed date', 'datetime', 'yesterday'],
  ])('reads %s as no value', async (_name, type, value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = freshDb();
    await (await db.database).insert('Preferences', { key: 'k', value, type }, { conflict: 'replace' });
    expect(await db.getPreference('k')).toBeNull();
  });

  it('opens its file once however many first uses overlap', async () => {
    const sqlite = sqlJsSqlite();
    const open = vi.spyOn(sqlite, 'openDatabase');
    const db = new AppDatabase(sqlite);
    await Promise.all([db.getPreference('a'), db.setPreference('b', true), db.database]);
    expect(open).toHaveBeenCalledOnce();
  });
});
