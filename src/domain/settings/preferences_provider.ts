import { atom } from 'jotai';
import type { PreferencesStore } from '../../platform/preferences';

/** Set once at start-up with the store instance; nothing else writes it. */
export const preferencesOverride = atom<PreferencesStore | undefined>(undefined);

export const preferencesProvider = atom<PreferencesStore>((get) => {
  const store = get(preferencesOverride);
  if (!store) throw new Error('UnimplementedError: preferencesProvider must be overridden at start-up');
  return store;
});
