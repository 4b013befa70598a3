import { baseName, joinPath } from '../files';
import { PlatformException } from '../installed_apps';
import { folderOfTreeUri, type StorageAccessFacility } from '../storage_access';
import type { DeviceState } from './device_state';
import type { EmulatedStorage } from './emulated_storage';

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

  const copyIn = async (from: string, cache: string, mtime: number, ctime: number) => {
    const to = joinPath(cache, baseName(from));
    await storage.write(to, await storage.read(from), { mtime, ctime });
    return to;
  };

  return {
    hasPermission: async (treeUri) => device.profile.grantedTrees.includes(treeUri),

    async copyTree(treeUri, _fileType, cacheFolder) {
      const folder = grantedFolder(treeUri);
      const cache = cacheDir(cacheFolder);
      await storage.mkdirs(cache);
      const copied: string[] = [];
      for (const file of await originals(folder))
        copied.push(await copyIn(file.path, cache, file.mtime, file.ctime));
      return copied;
    },

    async syncTree(treeUri, cacheFolder) {
      const folder = grantedFolder(treeUri);
      const cache = cacheDir(cacheFolder);
      await storage.mkdirs(cache);
      const sources = await originals(folder);
      const copies = new Map((await storage.list(cache)).map((c) => [c.name, c]));
      for (const file of sources) {
        const copy = copies.get(file.name);
        if (!copy || copy.size !== file.size || copy.mtime !== file.mtime) {
          await copyIn(file.path, cache, file.mtime, file.ctime);
        }
      }
      const names = new Set(sources.map((f) => f.name));
      for (const copy of copies.values()) if (!names.has(copy.name)) await storage.delete(copy.path);
      return true;
    },

    async listCache(cacheFolder) {
      return (await storage.list(cacheDir(cacheFolder))).filter((f) => !f.isDirectory).map((f) => f.path);
    },
  };
}
