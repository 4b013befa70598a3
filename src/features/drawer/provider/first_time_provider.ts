import { atom } from 'jotai';
import type { PreferencesStore } from '#/platform/preferences';
import { preferencesProvider } from '#/domain/settings/preferences_provider';

const IS_FIRST_TIME = 'isFirstTime';
const answers = new WeakMap<PreferencesStore, boolean>();

/**
 * Whether this run is the app's first. The first read of the first run stores "isFirstTime" = false,
 * so the answer stays true for the rest of that run and is false on every later one. The store's
 * values are cached in memory, so the answer is there at once, never a provisional true.
 */
export const firstTimeProvider = atom((get) => {
  const preferences = get(preferencesProvider);
  let answer = answers.get(preferences);
  if (answer === undefined) {
    answer = readFirstTime(preferences);
    answers.set(preferences, answer);
  }
  return answer;
});

function readFirstTime(preferences: PreferencesStore): boolean {
  try {
    const stored = preferences.getBool(IS_FIRST_TIME);
    if (stored !== undefined) return stored;
    void preferences.setBool(IS_FIRST_TIME, false);
    return true;
  } catch (error) {
    console.warn('Reading "isFirstTime" failed', error);
    return true;
  }
}

/** The tutorial's current step, 0 to 2; 0 whenever the tutorials are not showing. */
export const currentCoruselIndexProvider = atom(0);
