import {
  baseName,
  normalizePath,
  parentPath,
  pathSegments,
  type AppDirectories,
  type FileEntry,
  type FilesFacility,
} from '../files';
import type { FileRecord, NodeBatch, NodeStore } from './idb';
import { toBase64 } from '../base64';
import { objectUrls, type ObjectUrls } from './object_urls';
import { PictureUrlCache } from './picture_url_cache';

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

/** A name's place in its folder's listing: Android lists in the file system's own (hashed) order, not by name. */
function listingKey(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) hash = Math.imul(hash ^ name.charCodeAt(i), 0x01000193) >>> 0;
  return hash;
}

/**
 * Shared storage and the app's private folders of the emulated phone: real bytes and times. The
 * file list is held in memory with an index of each folder's children; bytes are read from the
 * persistent store when a file is read. Writes made in one turn are committed in one transaction.
 */
export class EmulatedStorage implements FilesFacility {
  private records = new Map<string, FileRecord>();
  private children = new Map<string, Set<string>>();
  /** Each listed folder's children in listing order, until one of them changes. */
  private sorted = new Map<string, string[]>();
  /** Each shown file's object URL, made once until the file changes. */
  private urls = new Map<string, Promise<string>>();
  private urlMaker: ObjectUrls | null = null;
  private pictureUrls = new PictureUrlCache();
  /** Bumped whenever a folder's children come, go or change. */
  private versions = new Map<string, number>();
  /** Changes not committed yet, the last one per path (null: removed), with their bytes. */
  private pending = new Map<string, { record: FileRecord; bytes?: Uint8Array } | null>();
  private committing: Promise<void> | null = null;
  /** Changes handed to the store whose transaction has not completed yet, newest last. */
  private inFlight: Array<Map<string, { record: FileRecord; bytes?: Uint8Array } | null>> = [];

  private constructor(
    private readonly store: NodeStore,
    private readonly now: () => number,
  ) {}

  static async open(store: NodeStore, now: () => number = Date.now): Promise<EmulatedStorage> {
    const storage = new EmulatedStorage(store, now);
    for (const [path, record] of await store.records()) storage.remember(path, record);
    await storage.makeChain('/');
    return storage;
  }

  appDirectories(): AppDirectories {
    return APP_DIRECTORIES;
  }

  async exists(path: string): Promise<boolean> {
    return this.records.has(normalizePath(path));
  }

  async stat(path: string): Promise<FileEntry | null> {
    const key = normalizePath(path);
    const record = this.records.get(key);
    return record ? entry(key, record) : null;
  }

  async list(dir: string): Promise<FileEntry[]> {
    const key = normalizePath(dir);
    let names = this.sorted.get(key);
    if (!names) {
      names = [...(this.children.get(key) ?? [])].sort(
        (a, b) => listingKey(baseName(a)) - listingKey(baseName(b)),
      );
      this.sorted.set(key, names);
    }
    return names.map((path) => entry(path, this.records.get(path)!));
  }

  async read(path: string): Promise<Uint8Array> {
    const key = normalizePath(path);
    const record = this.records.get(key);
    if (!record || record.isDirectory) throw new Error(`No such file: ${path}`);
    for (const changes of [this.pending, ...[...this.inFlight].reverse()]) {
      const change = changes.get(key);
      if (change) return change.bytes ?? new Uint8Array();
    }
    return (await this.store.bytes(key)) ?? new Uint8Array();
  }

  async write(
    path: string,
    bytes: Uint8Array,
    options: { mtime?: number; ctime?: number } = {},
  ): Promise<void> {
    const key = normalizePath(path);
    const parent = this.records.get(parentPath(key));
    if (!parent?.isDirectory) throw new Error(`No such folder: ${parentPath(key)}`);
    if (this.records.get(key)?.isDirectory) throw new Error(`Is a folder: ${path}`);
    const mtime = options.mtime ?? this.now();
    const record = { isDirectory: false, size: bytes.byteLength, mtime, ctime: options.ctime ?? mtime };
    await this.put(key, record, bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    const bytes = await this.read(from);
    await this.write(to, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    const key = normalizePath(path);
    if (!this.records.has(key)) throw new Error(`No such file: ${path}`);
    const doomed: string[] = [];
    const collect = (p: string) => {
      doomed.push(p);
      for (const child of this.children.get(p) ?? []) collect(child);
    };
    collect(key);
    for (const p of doomed) {
      this.forget(p);
      this.revoke(p);
      this.pending.set(p, null);
    }
    await this.commitSoon();
  }

  /**
   * Makes the folder and its missing parents. As Android's Filesystem.mkdir does, also with
   * `recursive`, it rejects when something already stands at the path.
   */
  async mkdirs(path: string): Promise<void> {
    const key = normalizePath(path);
    const existing = this.records.get(key);
    if (existing?.isDirectory)
      throw new Error(`Directory at '${key}' already exists, cannot be overwritten.`);
    if (existing) throw new Error(`'mkdir' not supported for files, only directories are supported.`);
    await this.makeChain(key);
  }

  private makeChain(key: string): Promise<void> {
    const segments = pathSegments(key);
    const chain = ['/', ...segments.map((_, i) => '/' + segments.slice(0, i + 1).join('/'))];
    const made: Promise<void>[] = [];
    for (const folder of chain) {
      const record = this.records.get(folder);
      if (record && !record.isDirectory)
        throw new Error(
          'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
        );
      if (!record) {
        const time = this.now();
        made.push(this.put(folder, { isDirectory: true, size: 0, mtime: time, ctime: time }));
      }
    }
    return Promise.all(made).then(() => undefined);
  }

  /** A number that differs once any of the folder's direct children came, went or changed. */
  folderVersion(dir: string): number {
    return this.versions.get(normalizePath(dir)) ?? 0;
  }

  displayUrl(path: string): Promise<string> {
    const key = normalizePath(path);
    const type = mimeType(key);
    if (type.startsWith('image/')) return this.pictureUrl(key, type);
    const known = this.urls.get(key);
    if (known) return known;
    this.urlMaker ??= objectUrls();
    const maker = this.urlMaker;
    const made = this.read(key).then((bytes) => maker.make(bytes, type));
    this.urls.set(key, made);
    // A file that cannot be read is tried again next time.
    made.catch(() => this.urls.get(key) === made && this.urls.delete(key));
    return made;
  }

  /**
   * A picture's bytes as a data URL: unlike an object URL it costs no round trip to the browser's
   * blob registry, which a grid of new tiles would pay in every frame. The last ones are kept for
   * tiles that come back into view.
   */
  private async pictureUrl(key: string, type: string): Promise<string> {
    const known = this.pictureUrls.get(key);
    if (known !== undefined) return known;
    const url = `data:${type};base64,${toBase64(await this.read(key))}`;
    this.pictureUrls.set(key, url);
    return url;
  }

  private remember(path: string, record: FileRecord): void {
    this.records.set(path, record);
    if (path === '/') return;
    const parent = parentPath(path);
    this.bumpVersion(parent);
    let siblings = this.children.get(parent);
    if (!siblings) this.children.set(parent, (siblings = new Set()));
    if (siblings.has(path)) return;
    siblings.add(path);
    this.sorted.delete(parent);
  }

  private bumpVersion(dir: string): void {
    this.versions.set(dir, (this.versions.get(dir) ?? 0) + 1);
  }

  private forget(path: string): void {
    this.bumpVersion(path);
    this.bumpVersion(parentPath(path));
    this.records.delete(path);
    this.children.delete(path);
    this.sorted.delete(path);
    this.children.get(parentPath(path))?.delete(path);
    this.sorted.delete(parentPath(path));
  }

  private put(key: string, record: FileRecord, bytes?: Uint8Array): Promise<void> {
    this.remember(key, record);
    this.revoke(key);
    this.pending.set(key, { record, bytes });
    return this.commitSoon();
  }

  /** Resolves once the change is stored; changes made in the same turn share one commit. */
  private commitSoon(): Promise<void> {
    this.committing ??= Promise.resolve().then(() => {
      const changes = this.pending;
      this.pending = new Map();
      this.committing = null;
      this.inFlight.push(changes);
      const batch: NodeBatch = { puts: [], deletes: [] };
      for (const [path, change] of changes) {
        if (change) batch.puts.push({ path, ...change });
        else batch.deletes.push(path);
      }
      return this.store.commit(batch).finally(() => this.inFlight.splice(this.inFlight.indexOf(changes), 1));
    });
    return this.committing;
  }

  private revoke(key: string): void {
    this.pictureUrls.delete(key);
    const url = this.urls.get(key);
    const maker = this.urlMaker;
    if (url && maker)
      url.then(
        (made) => maker.revoke(made),
        () => undefined,
      );
    this.urls.delete(key);
  }
}

function entry(path: string, record: FileRecord): FileEntry {
  return {
    path,
    name: baseName(path),
    isDirectory: record.isDirectory,
    size: record.size,
    mtime: record.mtime,
    ctime: record.ctime,
  };
}
