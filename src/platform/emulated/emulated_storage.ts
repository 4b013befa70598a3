import {
  baseName,
  normalizePath,
  parentPath,
  pathSegments,
  type AppDirectories,
  type FileEntry,
  type FilesFacility,
} from '../files';
import type { KeyValueStore } from './idb';

export interface StoredNode {
  isDirectory: boolean;
  bytes?: Uint8Array;
  mtime: number;
  ctime: number;
}

export const APP_ID = 'com.corvathworks.corvathlumikeep';
export const SHARED_ROOT = '/storage/emulated/0';

export const APP_DIRECTORIES: AppDirectories = {
  documents: `/data/user/0/${APP_ID}/app_flutter`,
  cache: `/data/user/0/${APP_ID}/cache`,
  databases: `/data/user/0/${APP_ID}/databases`,
  externalFiles: `${SHARED_ROOT}/Android/data/${APP_ID}/files`,
};

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  '3gp': 'video/3gpp',
  mp3: 'audio/mpeg',
  opus: 'audio/ogg',
  ogg: 'audio/ogg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
};

export function mimeType(path: string): string {
  const extension = baseName(path).split('.').pop()?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/**
 * Shared storage and the app's private folders of the emulated phone: real bytes and times,
 * kept in memory and written through to a persistent store.
 */
export class EmulatedStorage implements FilesFacility {
  private nodes = new Map<string, StoredNode>();
  private urls = new Map<string, string>();

  private constructor(
    private readonly store: KeyValueStore<StoredNode>,
    private readonly now: () => number,
  ) {}

  static async open(
    store: KeyValueStore<StoredNode>,
    now: () => number = Date.now,
  ): Promise<EmulatedStorage> {
    const storage = new EmulatedStorage(store, now);
    for (const [path, node] of await store.entries()) storage.nodes.set(path, node);
    await storage.mkdirs('/');
    return storage;
  }

  appDirectories(): AppDirectories {
    return APP_DIRECTORIES;
  }

  async exists(path: string): Promise<boolean> {
    return this.nodes.has(normalizePath(path));
  }

  async stat(path: string): Promise<FileEntry | null> {
    const key = normalizePath(path);
    const node = this.nodes.get(key);
    return node ? entry(key, node) : null;
  }

  async list(dir: string): Promise<FileEntry[]> {
    const key = normalizePath(dir);
    const prefix = key === '/' ? '/' : `${key}/`;
    const children: FileEntry[] = [];
    for (const [path, node] of this.nodes) {
      if (path !== key && path.startsWith(prefix) && !path.slice(prefix.length).includes('/')) {
        children.push(entry(path, node));
      }
    }
    return children.sort((a, b) => a.name.localeCompare(b.name));
  }

  async read(path: string): Promise<Uint8Array> {
    const node = this.nodes.get(normalizePath(path));
    if (!node || node.isDirectory) throw new Error(`No such file: ${path}`);
    return node.bytes ?? new Uint8Array();
  }

  async write(
    path: string,
    bytes: Uint8Array,
    options: { mtime?: number; ctime?: number } = {},
  ): Promise<void> {
    const key = normalizePath(path);
    const parent = this.nodes.get(parentPath(key));
    if (!parent?.isDirectory) throw new Error(`No such folder: ${parentPath(key)}`);
    if (this.nodes.get(key)?.isDirectory) throw new Error(`Is a folder: ${path}`);
    const mtime = options.mtime ?? this.now();
    await this.put(key, { isDirectory: false, bytes, mtime, ctime: options.ctime ?? mtime });
  }

  async copy(from: string, to: string): Promise<void> {
    const bytes = await this.read(from);
    await this.write(to, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    const key = normalizePath(path);
    if (!this.nodes.has(key)) throw new Error(`No such file: ${path}`);
    const doomed = [...this.nodes.keys()].filter((p) => p === key || p.startsWith(`${key}/`));
    for (const p of doomed) {
      this.nodes.delete(p);
      this.revoke(p);
      await this.store.delete(p);
    }
  }

  async mkdirs(path: string): Promise<void> {
    const segments = pathSegments(path);
    const chain = ['/', ...segments.map((_, i) => '/' + segments.slice(0, i + 1).join('/'))];
    for (const folder of chain) {
      const node = this.nodes.get(folder);
      if (node && !node.isDirectory) throw new Error(`Is a file: ${folder}`);
      if (!node) {
        const time = this.now();
        await this.put(folder, { isDirectory: true, mtime: time, ctime: time });
      }
    }
  }

  async displayUrl(path: string): Promise<string> {
    const key = normalizePath(path);
    const known = this.urls.get(key);
    if (known) return known;
    const bytes = await this.read(key);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType(key) }));
    this.urls.set(key, url);
    return url;
  }

  private async put(key: string, node: StoredNode): Promise<void> {
    this.nodes.set(key, node);
    this.revoke(key);
    await this.store.put(key, node);
  }

  private revoke(key: string): void {
    const url = this.urls.get(key);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(key);
  }
}

function entry(path: string, node: StoredNode): FileEntry {
  return {
    path,
    name: baseName(path),
    isDirectory: node.isDirectory,
    size: node.bytes?.byteLength ?? 0,
    mtime: node.mtime,
    ctime: node.ctime,
  };
}
