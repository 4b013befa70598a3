/** A file or folder as the file system reports it. Times are epoch milliseconds. */
export interface FileEntry {
  path: string;
  name: string;
  isDirectory: boolean;
  size: number;
  mtime: number;
  ctime: number;
}

/** The app's own directories, as absolute paths. */
export interface AppDirectories {
  documents: string;
  cache: string;
  externalFiles: string;
  databases: string;
}

/** Files by absolute path. Everything is asynchronous because the bridge is. */
export interface FilesFacility {
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileEntry | null>;
  /** Direct children of a folder; an empty list when the folder is missing. */
  list(dir: string): Promise<FileEntry[]>;
  read(path: string): Promise<Uint8Array>;
  /**
   * Up to `length` bytes from `offset`, fewer where the file ends first: a look at a part of a file
   * without carrying the whole of it across the bridge.
   */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array, options?: { mtime?: number; ctime?: number }): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder with everything below it. */
  delete(path: string): Promise<void>;
  /**
   * Makes a folder with its missing parents. Android's Filesystem.mkdir rejects one that exists:
   * the phone's adapter takes that as done, the emulated phone rejects as the plugin does, so a
   * caller tests first (`makeFolderIfMissing`) and makes a shared folder once before parallel work.
   */
  mkdirs(path: string): Promise<void>;
  /** An address that `<img>`, `<video>` and `<audio>` can load. */
  displayUrl(path: string): Promise<string>;
  appDirectories(): AppDirectories;
}

const folderMakes = new WeakMap<FilesFacility, Map<string, Promise<void>>>();

/**
 * Makes the folder unless it is there already. Callers that ask for one folder at the same time
 * share one make, so the second does not meet the folder the first has just made.
 */
export function makeFolderIfMissing(files: FilesFacility, dir: string): Promise<void> {
  let making = folderMakes.get(files);
  if (!making) folderMakes.set(files, (making = new Map()));
  const key = normalizePath(dir);
  let make = making.get(key);
  if (!make) {
    make = (async () => {
      if (await files.exists(key)) return;
      try {
        await files.mkdirs(key);
      } catch (error) {
        // A make of a folder below this one may have made it meanwhile; the phone adapter looks again too.
        if (!(await files.stat(key))?.isDirectory) throw error;
      }
    })().finally(() => making.delete(key));
    making.set(key, make);
  }
  return make;
}

/** Splits an absolute path into segments, refusing "." and ".." so a path can never leave its folder. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const segments = path.split('/').filter((s) => s.length > 0);
  if (segments.some((s) => s === '.' || s === '..'))
    throw new Error(`Path with "." or ".." segments: ${path}`);
  return segments;
}

export function normalizePath(path: string): string {
  return '/' + pathSegments(path).join('/');
}

export function baseName(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1] ?? '';
}

export function parentPath(path: string): string {
  const segments = pathSegments(path);
  segments.pop();
  return '/' + segments.join('/');
}

export function joinPath(dir: string, name: string): string {
  return normalizePath(`${dir}/${name}`);
}
