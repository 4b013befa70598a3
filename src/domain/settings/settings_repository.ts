/*
 * Gives typed access to two boolean settings: the getters answer at once and fill in a default,
 * while the setters pass on the promise of the preferences store.
 */
import type { PreferencesStore } from '../../platform/preferences';
import { readBool } from './preference_reads';

export interface SettingsRepository {
  readonly themeMode: boolean;
  setThemeMode(isDark: boolean): Promise<boolean>;
  readonly isLanguageScreenVisited: boolean;
  setLanguageScreenVisited(value: boolean): Promise<boolean>;
}

const THEME_MODE = 'themeMode';
const LANGUAGE_SCREEN_VISITED = 'isLanguageScreenVisited';

/** Reads the store on every access; defaults are applied here, never stored. */
export class SettingsPrefRepository implements SettingsRepository {
  constructor(private readonly preferences: PreferencesStore) {}

  get themeMode(): boolean {
    return this.preferences.getBool(THEME_MODE) ?? false;
  }

  setThemeMode(isDark: boolean): Promise<boolean> {
    return this.preferences.setBool(THEME_MODE, isDark);
  }

  get isLanguageScreenVisited(): boolean {
    // A missing or unreadable flag counts as visited. Only a stored false turns it off, which the
    // launch counter writes in the run that finds 3.
    return readBool(this.preferences, LANGUAGE_SCREEN_VISITED) ?? true;
  }

  setLanguageScreenVisited(value: boolean): Promise<boolean> {
    return this.preferences.setBool(LANGUAGE_SCREEN_VISITED, value);
  }
}
