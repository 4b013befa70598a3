/**
 * The platform preferences store. Values are read from a cache filled when the instance is obtained,
 * so reads are synchronous like the platform's own store; writes go to the cache and the store.
 */
export interface PreferencesStore {
  /** The stored boolean, or undefined when absent. Throws a TypeError when the key holds another type. */
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** What the store persists: one text per key. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = boolean | string | number | null;

/** Values are kept as JSON so a boolean stays a boolean and a text stays a text. */
export async function openPreferencesStore(backend: PreferencesBackend): Promise<PreferencesStore> {
  const cache = new Map<string, Stored>();
  for (const key of await backend.keys()) {
    const raw = await backend.get(key);
    if (raw === null) continue;
    cache.set(key, decode(raw));
  }

  const write = async (key: string, value: Stored): Promise<boolean> => {
    cache.set(key, value);
    try {
      await backend.set(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  };

  return {
    getBool(key) {
      const value = cache.get(key);
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'boolean') throw new TypeError(`Preference "${key}" is not a bool`);
      return value;
    },
    getString(key) {
      const value = cache.get(key);
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new TypeError(`Preference "${key}" is not a String`);
      return value;
    },
    setBool: (key, value) => write(key, value),
    setString: (key, value) => write(key, value),
    async remove(key) {
      cache.delete(key);
      try {
        await backend.remove(key);
        return true;
      } catch {
        return false;
      }
    },
  };
}

function decode(raw: string): Stored {
  try {
    const value: unknown = JSON.parse(raw);
    if (
      typeof value === 'boolean' ||
      typeof value === 'string' ||
      typeof value === 'number' ||
      value === null
    ) {
      return value;
    }
  } catch {
    // A text written by someone else than this store: keep it as the text it is.
  }
  return raw;
}

/** The app's default platform preferences, where other SDKs (consent) keep their own values. */
export interface DefaultPreferencesFacility {
  /** The integer stored under the key, or null when none is. */
  getInt(key: string): Promise<number | null>;
}
