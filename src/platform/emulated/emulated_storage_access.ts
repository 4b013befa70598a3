import { joinPath, makeFolderIfMissing, type FileEntry } from '../files';
import { PlatformException } from '../installed_apps';
import { folderOfTreeUri, type StorageAccessFacility } from '../storage_access';
import type { DeviceState } from './device_state';
import type { EmulatedStorage } from './emulated_storage';

const COPY_BATCH = 64;

/** Folder grants over the emulated storage: copies keep their base names and the originals' times. */
export function emulatedStorageAccess(device: DeviceState, storage: EmulatedStorage): StorageAccessFacility {
  const cacheDir = (cacheFolder: string) => joinPath(storage.appDirectories().externalFiles, cacheFolder);

  const grantedFolder = (treeUri: string): string => {
    const folder = folderOfTreeUri(treeUri);
    if (!folder || !device.profile.grantedTrees.includes(treeUri)) {
      throw new PlatformException('PERMISSION_DENIED', `No grant for ${treeUri}`);
    }
    return folder;
  };

  const originals = async (folder: string) => (await storage.list(folder)).filter((f) => !f.isDirectory);

  /** The original's bytes, or null when it went away before it could be read. */
  const readOriginal = async (from: string): Promise<Uint8Array | null> => {
    if (device.profile.vanishingFiles.includes(from)) await storage.delete(from).catch(() => undefined);
    try {
      return await storage.read(from);
    } catch (error) {
      if (await storage.exists(from)) throw error;
      return null;
    }
  };

  /**
   * Brings the copies of these originals up to date and gives the paths of those that have one. A
   * copy whose size and time match is kept as it is; the others are read a batch at a time and
   * written together, so their writes share a commit. An original that vanishes is skipped.
   */
  const copyChanged = async (sources: FileEntry[], cache: string): Promise<string[]> => {
    const copies = new Map((await storage.list(cache)).map((c) => [c.name, c]));
    const fresh = (file: FileEntry) => {
      const copy = copies.get(file.name);
      return !!copy && copy.size === file.size && copy.mtime === file.mtime;
    };
    const copied = new Set(sources.filter(fresh).map((f) => f.name));
    const changed = sources.filter(
      (f) => !copied.has(f.name) || device.profile.vanishingFiles.includes(f.path),
    );
    for (let i = 0; i < changed.length; i += COPY_BATCH) {
      const batch = changed.slice(i, i + COPY_BATCH);
      const contents = await Promise.all(batch.map((f) => readOriginal(f.path)));
      await Promise.all(
        batch.map((f, n) => {
          const bytes = contents[n];
          if (!bytes) {
            copied.delete(f.name);
            return undefined;
          }
          copied.add(f.name);
          return storage.write(joinPath(cache, f.name), bytes, { mtime: f.mtime, ctime: f.ctime });
        }),
      );
    }
    return sources.filter((f) => copied.has(f.name)).map((f) => joinPath(cache, f.name));
  };

  /**
   * What the last copy or sync of a folder gave, with the two folders' versions it started from:
   * while neither folder changed (and no original is set to vanish) the same run would do nothing,
   * so its answer is given again.
   */
  const lastRuns = new Map<string, { folder: number; cache: number; result: string[] }>();
  const unlessUnchanged = async (
    kind: string,
    folder: string,
    cache: string,
    run: () => Promise<string[]>,
  ): Promise<string[]> => {
    const key = `${kind}\n${folder}\n${cache}`;
    // Read before the run, so a change made while it runs is seen by the next one.
    const folderVersion = storage.folderVersion(folder);
    const last = lastRuns.get(key);
    const vanishing = device.profile.vanishingFiles.some((path) => path.startsWith(`${folder}/`));
    if (last && !vanishing && last.folder === folderVersion && last.cache === storage.folderVersion(cache))
      return [...last.result];
    const result = await run();
    lastRuns.set(key, { folder: folderVersion, cache: storage.folderVersion(cache), result });
    return [...result];
  };

  // A re-sync reads the folder first; its answer comes once the comparing and copying is over.
  const syncTime = () => {
    const ms = device.profile.folderSyncDelayMs;
    return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
  };

  return {
    hasPermission: async (treeUri) => device.profile.grantedTrees.includes(treeUri),

    async copyTree(treeUri, _fileType, cacheFolder) {
      const folder = grantedFolder(treeUri);
      const cache = cacheDir(cacheFolder);
      await makeFolderIfMissing(storage, cache);
      // A status that vanishes while the folder is copied is skipped; the others are still copied.
      return unlessUnchanged('copy', folder, cache, async () => copyChanged(await originals(folder), cache));
    },

    async syncTree(treeUri, cacheFolder) {
      const folder = grantedFolder(treeUri);
      const cache = cacheDir(cacheFolder);
      await makeFolderIfMissing(storage, cache);
      await unlessUnchanged('sync', folder, cache, async () => {
        const kept = new Set(await copyChanged(await originals(folder), cache));
        // A copy whose original vanished goes too.
        const gone = (await storage.list(cache)).filter((copy) => !copy.isDirectory && !kept.has(copy.path));
        await Promise.all(gone.map((copy) => storage.delete(copy.path)));
        return [...kept];
      });
      await syncTime();
      return true;
    },

    async listCache(cacheFolder) {
      return (await storage.list(cacheDir(cacheFolder))).filter((f) => !f.isDirectory).map((f) => f.path);
    },
  };
}
