import { atom } from 'jotai';
import type { AppStore } from '../../core/cells/app_store';
import type { ThemeMode } from './app_theme';
import { settingsRepoProvider } from '../settings/settings_repo_provider';
import { themeModeProvider } from './theme_mode_provider';

const chosenToggle = atom<{ mode: ThemeMode; isDark: boolean } | undefined>(undefined);

/** Whether the app is dark, as the app bar's sun/moon icon sees it; follows every change of the mode. */
export const themeToggleProvider = atom(
  (get): boolean => {
    const mode = get(themeModeProvider);
    const chosen = get(chosenToggle);
    return chosen?.mode === mode ? chosen.isDark : mode === 'dark';
  },
  (get, set, isDark: boolean) => set(chosenToggle, { mode: get(themeModeProvider), isDark }),
);

/** Stores the mode whenever it changes, and once at the start, without waiting for the write. */
export function persistThemeMode(store: AppStore): () => void {
  const save = () => {
    const isDark = store.get(themeModeProvider) === 'dark';
    store
      .get(settingsRepoProvider)
      .setThemeMode(isDark)
      .catch((error: unknown) => console.warn('Saving the theme mode failed', error));
  };
  save();
  return store.sub(themeModeProvider, save);
}

/** The sun/moon tap: flip the toggle, then switch the mode the other way from what it was. */
export function toggleTheme(store: AppStore): void {
  const isDark = store.get(themeToggleProvider);
  store.set(themeToggleProvider, !isDark);
  store.set(themeModeProvider, isDark ? 'light' : 'dark');
}
