import { joinPath, type FileEntry } from '../files';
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

  /**
   * Brings the copies of these originals up to date: one whose size and time match is kept as it
   * is, the others are read a batch at a time and written together, so their writes share a commit.
   */
  const copyChanged = async (sources: FileEntry[], cache: string): Promise<string[]> => {
    const copies = new Map((await storage.list(cache)).map((c) => [c.name, c]));
    const changed = sources.filter((file) => {
      const copy = copies.get(file.name);
      return !copy || copy.size !== file.size || copy.mtime !== file.mtime;
    });
    for (let i = 0; i < changed.length; i += COPY_BATCH) {
      const batch = changed.slice(i, i + COPY_BATCH);
      const contents = await Promise.all(batch.map((f) => storage.read(f.path)));
      await Promise.all(
        batch.map((f, n) =>
          storage.write(joinPath(cache, f.name), contents[n] as Uint8Array, {
            mtime: f.mtime,
            ctime: f.ctime,
          }),
        ),
      );
    }
    return sources.map((file) => joinPath(cache, file.name));
  };

  return {
    hasPermission: async (treeUri) => device.profile.grantedTrees.includes(treeUri),

    async copyTree(treeUri, _fileType, cacheFolder) {
      const folder = grantedFolder(treeUri);
      const cache = cacheDir(cacheFolder);
      await storage.mkdirs(cache);
      return copyChanged(await originals(folder), cache);
    },

    async syncTree(treeUri, cacheFolder) {
      const folder = grantedFolder(treeUri);
      const cache = cacheDir(cacheFolder);
      await storage.mkdirs(cache);
      const sources = await originals(folder);
      await copyChanged(sources, cache);
      const names = new Set(sources.map((f) => f.name));
      const gone = (await storage.list(cache)).filter((copy) => !names.has(copy.name));
      await Promise.all(gone.map((copy) => storage.delete(copy.path)));
      return true;
    },

    async listCache(cacheFolder) {
      return (await storage.list(cacheDir(cacheFolder))).filter((f) => !f.isDirectory).map((f) => f.path);
    },
  };
}
