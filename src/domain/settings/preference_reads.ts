import { crashReporting } from '../../core/reports/crash_reporting';
import type { PreferencesStore } from '../../platform/preferences';

const reported = new WeakMap<PreferencesStore, Set<string>>();

function readOrAbsent<T>(
  preferences: PreferencesStore,
  key: string,
  read: () => T | undefined,
): T | undefined {
  try {
    return read();
  } catch (error) {
    let keys = reported.get(preferences);
    if (!keys) reported.set(preferences, (keys = new Set()));
    if (!keys.has(key)) {
      keys.add(key);
      crashReporting.recordError(error, { fatal: false, reason: `Unreadable preference "${key}"` });
    }
    return undefined;
  }
}

/**
 * Start-up reads: a stored value of another type reads as absent, reported once per key, so one bad
 * value cannot stop every start until the app's data is cleared.
 */
export const readBool = (preferences: PreferencesStore, key: string): boolean | undefined =>
  readOrAbsent(preferences, key, () => preferences.getBool(key));

export const readString = (preferences: PreferencesStore, key: string): string | undefined =>
  readOrAbsent(preferences, key, () => preferences.getString(key));
