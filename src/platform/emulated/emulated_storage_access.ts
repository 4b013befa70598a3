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

  /** The copy's path, or null when the original went away before it could be read. */
  const copyIn = async (from: string, cache: string, mtime: number, ctime: number) => {
    if (device.profile.vanishingFiles.includes(from)) await storage.delete(from).catch(() => undefined);
    let bytes: Uint8Array;
    try {
      bytes = await storage.read(from);
    } catch (error) {
      if (await storage.exists(from)) throw error;
      return null;
    }
    const to = joinPath(cache, baseName(from));
    await storage.write(to, bytes, { mtime, ctime });
    return to;
  };

  return {
    hasPermission: async (treeUri) => device.profile.grantedTrees.includes(treeUri),

    async copyTree(treeUri, _fileType, cacheFolder) {
      const folder = grantedFolder(treeUri);
      const cache = cacheDir(cacheFolder);
      await storage.mkdirs(cache);
      const copied: string[] = [];
      // A status that vanishes while the folder is copied is skipped; the others are still copied.
      for (const file of await originals(folder)) {
        const copy = await copyIn(file.path, cache, file.mtime, file.ctime);
        if (copy) copied.push(copy);
      }
      return copied;
    },

    async syncTree(treeUri, cacheFolder) {
      const folder = grantedFolder(treeUri);
      const cache = cacheDir(cacheFolder);
      await storage.mkdirs(cache);
      const sources = await originals(folder);
      const copies = new Map((await storage.list(cache)).map((c) => [c.name, c]));
      const names = new Set<string>();
      for (const file of sources) {
        const copy = copies.get(file.name);
        const fresh = copy && copy.size === file.size && copy.mtime === file.mtime;
        // A vanished original loses its copy too.
        if (fresh || (await copyIn(file.path, cache, file.mtime, file.ctime))) names.add(file.name);
      }
      for (const copy of copies.values()) if (!names.has(copy.name)) await storage.delete(copy.path);
      return true;
    },

    async listCache(cacheFolder) {
      return (await storage.list(cacheDir(cacheFolder))).filter((f) => !f.isDirectory).map((f) => f.path);
    },
  };
}
