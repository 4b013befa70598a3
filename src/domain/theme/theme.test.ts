/*
 * Checks the theme mode, its toggle and the language-screen flag over preferences held in memory.
 * `storeWith` opens the preferences and puts them into the store before a provider is read, since
 * the settings repository takes its values from there. A fresh device for each test keeps crash
 * reports from one test out of the next.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { crashReporting } from '../../core/reports/crash_reporting';
import { createMemoryDevice, memoryPreferences } from '../../platform/emulated/emulated_platform';
import { openPreferencesStore, type PreferencesBackend } from '../../platform/preferences';
import { preferencesOverride } from '../settings/preferences_provider';
import { settingsRepoProvider } from '../settings/settings_repo_provider';
import { themeModeProvider } from './theme_mode_provider';
import { persistThemeMode, themeToggleProvider, toggleTheme } from './theme_toggle_provider';

/**
 * Kept outside the store so that a test can read what was really written, beneath the preferences
 * layer.
 */
let backend: PreferencesBackend;

async function storeWith(initial: Record<string, string> = {}) {
  backend = memoryPreferences(initial);
  const store = createStore();
  store.set(preferencesOverride, await openPreferencesStore(backend));
  return store;
}

/**
 * `persistThemeMode` does not wait for its writes, so the tests let pending promise callbacks run
 * before they look at the backend or the reports.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('theme mode and settings', () => {
  let reports: () => unknown[];
  beforeEach(async () => {
    const device = await createMemoryDevice();
    crashReporting.attach(device.platform.crashReports);
    reports = () => device.controls.crashReports();
  });

  it('starts light with the language screen on when nothing is stored', async () => {
    const store = await storeWith();
    expect(store.get(themeModeProvider)).toBe('light');
    expect(store.get(settingsRepoProvider).isLanguageScreenVisited).toBe(true);
  });

  it('starts dark when dark was stored', async () => {
    const store = await storeWith({ themeMode: 'true' });
    expect(store.get(themeModeProvider)).toBe('dark');
    expect(store.get(themeToggleProvider)).toBe(true);
  });

  it('stores each toggle, and an invalidated repository keeps the toggled mode', async () => {
    const store = await storeWith();
    // Saves the light mode at once and then follows each change, which is why the toggle below
    // reaches the backend without a further call.
    persistThemeMode(store);
    toggleTheme(store);
    await flush();
    expect(store.get(themeModeProvider)).toBe('dark');
    expect(await backend.get('themeMode')).toBe('true');

    // A mode set by the toggle counts only for the repository it was set over. With a new
    // repository the mode is read from the preferences again, so dark survives only because it was
    // stored.
    store.set(settingsRepoProvider);
    expect(store.get(themeModeProvider)).toBe('dark');

    toggleTheme(store);
    await flush();
    expect(store.get(themeModeProvider)).toBe('light');
    expect(await backend.get('themeMode')).toBe('false');
  });

  it('reads a stored theme that is not a bool as light and reports it once', async () => {
    // The quotes are part of the stored text, so the value is a string and not a bool.
    const store = await storeWith({ themeMode: '"dark"' });
    expect(store.get(themeModeProvider)).toBe('light');
    // A second read must add no second report; the provider remembers which repositories it has
    // reported.
    store.get(themeModeProvider);
    await flush();
    expect(reports()).toEqual([
      expect.objectContaining({ fatal: false, reason: 'Error in theme mode provider' }),
    ]);
  });

  it('reads the language-screen flag back at once, and as true again once removed', async () => {
    const store = await storeWith();
    const preferences = store.get(preferencesOverride)!;
    const repo = store.get(settingsRepoProvider);
    // Deliberately not awaited: the getter has to give the new value before the write has
    // finished.
    void repo.setLanguageScreenVisited(false);
    expect(repo.isLanguageScreenVisited).toBe(false);
    await preferences.remove('isLanguageScreenVisited');
    expect(repo.isLanguageScreenVisited).toBe(true);
  });
});
