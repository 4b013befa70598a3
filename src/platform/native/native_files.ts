/*
 * Implements the app's file operations on Capacitor's Filesystem plugin, taking plain absolute
 * paths and turning each into a file address with fileUri. The app's directories are looked up
 * once, before the facility is returned, so appDirectories can answer synchronously. Contents
 * cross the plugin as base64 and are bytes on this side. The shared stat helper also decides how
 * delete and mkdirs behave.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { baseName, normalizePath, type AppDirectories, type FileEntry, type FilesFacility } from '../files';
import { fromBase64, toBase64 } from '../base64';
import { fileUri } from './file_uri';

const JAVA_INT_MAX = 2 ** 31 - 1;

async function directoryPath(directory: Directory): Promise<string> {
  const { uri: found } = await Filesystem.getUri({ directory, path: '' });
  return decodeURI(found.replace(/^file:\/\//, '')).replace(/\/$/, '');
}

export async function nativeFiles(): Promise<FilesFacility> {
  const data = await directoryPath(Directory.Data);
  // Documents and databases are siblings of the data folder: "/data/x/files" gives
  // "/data/x/app_flutter" and "/data/x/databases".
  const directories: AppDirectories = {
    documents: data.replace(/\/files$/, '/app_flutter'),
    cache: await directoryPath(Directory.Cache),
    databases: data.replace(/\/files$/, '/databases'),
    externalFiles: await directoryPath(Directory.External),
  };

  const stat = async (path: string): Promise<FileEntry | null> => {
    try {
      const info = await Filesystem.stat({ path: fileUri(path) });
      return {
        path: normalizePath(path),
        name: baseName(path),
        isDirectory: info.type === 'directory',
        size: info.size,
        mtime: info.mtime,
        ctime: info.ctime ?? info.mtime,
      };
    } catch {
      // Any rejection reads as "not there", whatever its cause, and exists follows suit.
      return null;
    }
  };

  return {
    exists: async (path) => (await stat(path)) !== null,
    stat,
    async list(dir) {
      try {
        const { files } = await Filesystem.readdir({ path: fileUri(dir) });
        return files.map((f) => ({
          path: normalizePath(`${dir}/${f.name}`),
          name: f.name,
          isDirectory: f.type === 'directory',
          size: f.size,
          mtime: f.mtime,
          ctime: f.ctime ?? f.mtime,
        }));
      } catch {
        return [];
      }
    },
    async read(path) {
      const { data: content } = await Filesystem.readFile({ path: fileUri(path) });
      // Without an encoding the plugin gives base64 text on a device and a Blob on the web.
      return typeof content === 'string' ? fromBase64(content) : new Uint8Array(await content.arrayBuffer());
    },
    async readRange(path, offset, length) {
      // Comes before the range check, so an empty request gives no bytes whatever its offset.
      if (length <= 0) return new Uint8Array();
      // The plugin reads these as Java ints, and a length of 0 or less would mean "to the end".
      if (
        !Number.isInteger(offset) ||
        !Number.isInteger(length) ||
        offset < 0 ||
        offset + length > JAVA_INT_MAX
      )
        throw new Error(`Cannot read ${length} bytes at ${offset} of ${path}`);
      // The end of the range is bounded too: offset 2147483600 with length 47 just reaches the
      // limit, while length 48 is refused.
      const { data: content } = await Filesystem.readFile({ path: fileUri(path), offset, length });
      return typeof content === 'string' ? fromBase64(content) : new Uint8Array(await content.arrayBuffer());
    },
    async write(path, bytes) {
      // With no encoding given, the plugin decodes the base64 and writes raw bytes.
      await Filesystem.writeFile({ path: fileUri(path), data: toBase64(bytes) });
    },
    async copy(from, to) {
      await Filesystem.copy({ from: fileUri(from), to: fileUri(to) });
    },
    async delete(path) {
      // Folders and files need different plugin calls. A path that stat cannot find goes to
      // deleteFile, whose rejection reaches the caller.
      const found = await stat(path);
      if (found?.isDirectory) await Filesystem.rmdir({ path: fileUri(path), recursive: true });
      else await Filesystem.deleteFile({ path: fileUri(path) });
    },
    // The plugin rejects a folder that exists, also one a parallel caller has just made.
    async mkdirs(path) {
      try {
        await Filesystem.mkdir({ path: fileUri(path), recursive: true });
      } catch (error) {
        // Only a folder now at the path makes the error harmless; a file there, or nothing, passes
        // it on.
        if (!(await stat(path))?.isDirectory) throw error;
      }
    },
    displayUrl: async (path) => Capacitor.convertFileSrc(fileUri(path)),
    appDirectories: () => directories,
  };
}
