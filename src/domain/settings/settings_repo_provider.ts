import { atomWithRefresh } from 'jotai/utils';
import { SettingsPrefRepository, type SettingsRepository } from './settings_repository';
import { preferencesProvider } from './preferences_provider';

/** Refreshing it (`store.set(settingsRepoProvider)`) makes everything built on it read the store again. */
export const settingsRepoProvider = atomWithRefresh<SettingsRepository>(
  (get) => new SettingsPrefRepository(get(preferencesProvider)),
);
