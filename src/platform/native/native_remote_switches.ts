import type { Database } from 'firebase/database';
import type { FirebaseSettings } from '../app_settings';
import type { RemoteSwitchesFacility } from '../remote_switches';

const READ_LIMIT_MS = 10_000;

/** A database that never connects must not keep its reader (the splash) waiting for ever. */
async function withinLimit<T>(read: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The database did not answer in time')), READ_LIMIT_MS);
  });
  try {
    return await Promise.race([read, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The realtime database through the Firebase JS SDK, loaded on first use. Without settings there is
 * no database: every node reads as absent and is never heard from.
 */
export function nativeRemoteSwitches(settings: FirebaseSettings | null): RemoteSwitchesFacility {
  let database: Promise<Database> | undefined;
  const open = (config: FirebaseSettings) =>
    (database ??= (async () => {
      const [{ initializeApp, getApps }, { getDatabase }] = await Promise.all([
        import('firebase/app'),
        import('firebase/database'),
      ]);
      return getDatabase(getApps()[0] ?? initializeApp(config));
    })());

  return {
    async read(node) {
      if (!settings) return null;
      const { child, get, ref } = await import('firebase/database');
      const snapshot = await withinLimit(get(child(ref(await open(settings)), node)));
      return snapshot.exists() ? (snapshot.val() as unknown) : null;
    },
    listen(node, onValue, onError) {
      if (!settings) return () => undefined;
      let stop: (() => void) | undefined;
      let stopped = false;
      void (async () => {
        const { child, onValue: follow, ref } = await import('firebase/database');
        const db = await open(settings);
        if (stopped) return;
        stop = follow(
          child(ref(db), node),
          (snapshot) => onValue(snapshot.exists() ? (snapshot.val() as unknown) : null),
          onError,
        );
      })().catch(onError);
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
