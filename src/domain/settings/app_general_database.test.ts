/*
 * Exercises the launch counter and the installation date against an AppDatabase on the emulated
 * sql.js SQLite, with preferences held in memory. The count and the date live in the database
 * while the language-screen flag lives in the preferences, so a counter test may have to look in
 * both places. The preferences override has to be set before the first run, because a run fetches
 * the settings repository before it reads the count.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './app_database';
import { crashReporting } from '../../core/reports/crash_reporting';
import { createMemoryDevice, memoryPreferences } from '../../platform/emulated/emulated_platform';
import { sqlJsSqlite } from '../../platform/emulated/sqljs_sqlite';
import { openPreferencesStore } from '../../platform/preferences';
import { preferencesOverride } from './preferences_provider';
import { settingsRepoProvider } from './settings_repo_provider';
import { AppGeneralDatabase } from './app_general_database';

async function setup(clearCache = vi.fn(async () => undefined)) {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const store = createStore();
  store.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
  const db = new AppDatabase(sqlJsSqlite());
  const rules = new AppGeneralDatabase(db, () => ({ clearCache }));
  // `repo` looks the repository up on each call, and its getters read the preferences anew, so a
  // test sees the flag as it stands after a run.
  return { store, db, rules, clearCache, repo: () => store.get(settingsRepoProvider) };
}

describe('launch counter', () => {
  it('counts to 15, then empties the thumbnail cache and starts again at 0', async () => {
    const { store, db, rules, clearCache } = await setup();
    const seen: unknown[] = [];
    for (let run = 0; run < 17; run++) {
      await rules.appOpenedCalculation(store);
      seen.push(await db.getPreference('app_opened'));
    }
    // The run that finds 15 writes 0 instead of adding 1, so a full cycle takes 16 runs. Run 17
    // finds 0 and writes 1.
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 0, 1]);
    expect(clearCache).toHaveBeenCalledOnce();
  });

  it('turns the start-up language screen off in the run that finds 3', async () => {
    const { store, db, rules, repo } = await setup();
    // With 2 stored, the first run only moves the count to 3. The second finds 3, turns the flag
    // off and still increments, which gives 4.
    await db.setPreference('app_opened', 2);
    await rules.appOpenedCalculation(store);
    expect(repo().isLanguageScreenVisited).toBe(true);
    await rules.appOpenedCalculation(store);
    expect(repo().isLanguageScreenVisited).toBe(false);
    expect(await db.getPreference('app_opened')).toBe(4);
  });

  it('loses and doubles no increment when runs overlap', async () => {
    const { store, db, rules } = await setup();
    // Runs queue per database and not per instance, so these eight separate instances still take
    // turns: 0 becomes 8, and the run after them makes 9.
    await Promise.all(
      Array.from({ length: 8 }, () => new AppGeneralDatabase(db).appOpenedCalculation(store)),
    );
    await rules.appOpenedCalculation(store);
    expect(await db.getPreference('app_opened')).toBe(9);
  });

  it('leaves the count at 15 when the cache cannot be emptied, so the next run tries again', async () => {
    // Only the first call rejects; the next one returns undefined, which counts as a cleared
    // cache.
    const { store, db, rules, clearCache } = await setup(vi.fn().mockRejectedValueOnce(new Error('busy')));
    await db.setPreference('app_opened', 15);
    await expect(rules.appOpenedCalculation(store)).rejects.toThrow('busy');
    // The cache is emptied before the 0 is written, so a rejection skips the write and the next
    // run finds 15 again.
    expect(await db.getPreference('app_opened')).toBe(15);
    await rules.appOpenedCalculation(store);
    expect(clearCache).toHaveBeenCalledTimes(2);
    expect(await db.getPreference('app_opened')).toBe(0);
  });
});

describe('installation date', () => {
  it('is recorded once and kept by later runs', async () => {
    const { rules } = await setup();
    expect(await rules.getAppInstallationDate()).toBeNull();
    await rules.setAppInstallationDate();
    // The setter does not wait for its write, so the date may appear only some time after the call
    // resolves.
    await vi.waitFor(async () => expect(await rules.getAppInstallationDate()).toBeInstanceOf(Date));
    const first = await rules.getAppInstallationDate();
    await rules.setAppInstallationDate();
    expect(console.debug).toHaveBeenCalledWith('Installation Date is Already Set');
    expect(await rules.getAppInstallationDate()).toEqual(first);
  });

  it('keeps a malformed stored date, reads it as unknown and reports it once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const device = await createMemoryDevice();
    crashReporting.attach(device.platform.crashReports);
    const { db, rules } = await setup();
    // Inserted as a raw row, past `setPreference`, so that an entry typed as datetime can hold
    // text that does not read as a date.
    const stored = { key: 'app_installation_date', value: '26/12/2026', type: 'datetime' };
    await (await db.database).insert('Preferences', stored, { conflict: 'replace' });
    for (let run = 0; run < 3; run++) {
      await rules.setAppInstallationDate();
      expect(await rules.getAppInstallationDate()).toBeNull();
    }
    // Lets pending work finish first, so that a late overwrite or a second report would show in
    // the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await (await db.database).query('Preferences', {})).toEqual([stored]);
    expect(device.controls.crashReports()).toEqual([
      expect.objectContaining({ fatal: false, reason: 'Malformed stored value of "app_installation_date"' }),
    ]);
  });
});
