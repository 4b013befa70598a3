import { atom } from 'jotai';
import { crashReporting } from '../../core/reports/crash_reporting';
import type { ThemeMode } from './app_theme';
import type { SettingsRepository } from '../settings/settings_repository';
import { settingsRepoProvider } from '../settings/settings_repo_provider';

const reported = new WeakSet<SettingsRepository>();

/** The stored mode. A stored value that is not a bool reads as light, so it cannot break every start. */
function storedMode(repo: SettingsRepository): ThemeMode {
  try {
    const isDark = repo.themeMode;
    console.log(`themeMode: ${isDark}`);
    return isDark ? 'dark' : 'light';
  } catch (error) {
    if (!reported.has(repo)) {
      reported.add(repo);
      crashReporting.recordError(error, { fatal: false, reason: 'Error in theme mode provider' });
    }
    return 'light';
  }
}

// What the app bar set, tied to the repository it was set over: a new repository reads the store again.
const chosenMode = atom<{ repo: SettingsRepository; mode: ThemeMode } | undefined>(undefined);

export const themeModeProvider = atom(
  (get): ThemeMode => {
    const repo = get(settingsRepoProvider);
    const chosen = get(chosenMode);
    return chosen?.repo === repo ? chosen.mode : storedMode(repo);
  },
  (get, set, mode: ThemeMode) => set(chosenMode, { repo: get(settingsRepoProvider), mode }),
);
