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

/** Arriving bytes are stored a piece of about this size at a time. */
const PIECE_BYTES = 2 ** 20;

/** A file written as its bytes arrive, stored in pieces so that it is never held whole. */
export interface PieceWriter {
  /** Adds bytes at the end; resolves once the store has taken what it holds, so a fast source waits. */
  append(bytes: Uint8Array): Promise<void>;
  /** Stores the rest and puts the file in place, over any file that stands at its path. */
  close(): Promise<void>;
  /** Drops what was stored; nothing appears at the path. */
  abort(): Promise<void>;
}

/**
 * Shared storage and the app's private folders of the emulated phone: real bytes and times. The
 * file list is held in memory with an index of each folder's children; bytes are read from the
 * persistent store when a file is read. Writes made in one turn are committed in one transaction.
 * A file written as it arrives is kept in pieces: ranges and display URLs are made from the pieces,
 * and only a whole read joins them.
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
  /** Piece sets that no record names any more, dropped with the next commit. */
  private droppedPieces = new Set<string>();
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
    const kept = new Set<string>();
    for (const [path, record] of await store.records()) {
      storage.remember(path, record);
      if (record.pieces) kept.add(record.pieces.id);
    }
    await store.keepOnlyPieces(kept);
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
    const record = this.fileRecord(key);
    if (record.pieces) return new Uint8Array(await new Blob(await this.pieces(record)).arrayBuffer());
    return this.wholeBytes(key);
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const key = normalizePath(path);
    const record = this.fileRecord(key);
    if (![offset, length].every((n) => Number.isInteger(n) && n >= 0))
      throw new Error(`Cannot read ${length} bytes at ${offset} of ${path}`);
    const start = Math.min(offset, record.size);
    const end = Math.min(offset + length, record.size);
    if (!record.pieces) return (await this.wholeBytes(key)).slice(start, end);
    const part = new Uint8Array(end - start);
    const pieces = await this.pieces(record);
    let at = 0;
    for (const piece of pieces) {
      const from = Math.max(start, at);
      const to = Math.min(end, at + piece.size);
      if (from < to)
        part.set(new Uint8Array(await piece.slice(from - at, to - at).arrayBuffer()), from - start);
      at += piece.size;
    }
    return part;
  }

  async write(
    path: string,
    bytes: Uint8Array,
    options: { mtime?: number; ctime?: number } = {},
  ): Promise<void> {
    const key = normalizePath(path);
    this.checkWritable(key);
    const mtime = options.mtime ?? this.now();
    const record = { isDirectory: false, size: bytes.byteLength, mtime, ctime: options.ctime ?? mtime };
    await this.put(key, record, bytes);
  }

  /** Writes a file as its bytes come, a piece at a time; it appears at its path once closed. */
  writeInPieces(path: string): PieceWriter {
    const key = normalizePath(path);
    this.checkWritable(key);
    const id = crypto.randomUUID();
    const sizes: number[] = [];
    let held: Uint8Array[] = [];
    let heldBytes = 0;
    const store = async () => {
      if (heldBytes === 0) return;
      const piece = new Blob(held as BlobPart[]);
      held = [];
      heldBytes = 0;
      await this.store.putPiece(id, sizes.length, piece);
      sizes.push(piece.size);
    };
    return {
      append: async (bytes) => {
        held.push(bytes);
        heldBytes += bytes.byteLength;
        if (heldBytes >= PIECE_BYTES) await store();
      },
      close: async () => {
        await this.settlePieces(id, store);
        await this.putPieces(key, id, sizes);
      },
      abort: async () => {
        held = [];
        heldBytes = 0;
        await this.dropPieces(id);
      },
    };
  }

  async copy(from: string, to: string): Promise<void> {
    const record = this.fileRecord(normalizePath(from));
    if (!record.pieces) {
      const bytes = await this.read(from);
      await this.write(to, bytes.slice());
      return;
    }
    // The pieces are stored again as they are, never joined.
    const key = normalizePath(to);
    this.checkWritable(key);
    const id = crypto.randomUUID();
    const pieces = await this.pieces(record);
    await this.settlePieces(id, async () => {
      for (const [index, piece] of pieces.entries()) await this.store.putPiece(id, index, piece);
    });
    await this.putPieces(key, id, record.pieces.sizes);
  }

  /** Runs the last stores of a piece set; when one fails the set goes and the failure stands. */
  private async settlePieces(id: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      await this.dropPieces(id);
      throw error;
    }
  }

  private dropPieces(id: string): Promise<void> {
    this.droppedPieces.add(id);
    return this.commitSoon();
  }

  /** Puts a stored piece set in place as the file at the path. */
  private async putPieces(key: string, id: string, sizes: number[]): Promise<void> {
    await this.settlePieces(id, async () => this.checkWritable(key));
    const time = this.now();
    const size = sizes.reduce((sum, n) => sum + n, 0);
    await this.put(key, { isDirectory: false, size, mtime: time, ctime: time, pieces: { id, sizes } });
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

  private fileRecord(key: string): FileRecord {
    const record = this.records.get(key);
    if (!record || record.isDirectory) throw new Error(`No such file: ${key}`);
    return record;
  }

  /** The bytes of a file kept whole, also while they are still on their way to the store. */
  private async wholeBytes(key: string): Promise<Uint8Array> {
    for (const changes of [this.pending, ...[...this.inFlight].reverse()]) {
      const change = changes.get(key);
      if (change) return change.bytes ?? new Uint8Array();
    }
    return (await this.store.bytes(key)) ?? new Uint8Array();
  }

  private async pieces(record: FileRecord): Promise<Blob[]> {
    const pieces = await this.store.pieces(record.pieces!.id);
    if (pieces.length !== record.pieces!.sizes.length) throw new Error('The file is gone');
    return pieces;
  }

  private checkWritable(key: string): void {
    const parent = this.records.get(parentPath(key));
    if (!parent?.isDirectory) throw new Error(`No such folder: ${parentPath(key)}`);
    if (this.records.get(key)?.isDirectory) throw new Error(`Is a folder: ${key}`);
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
    const record = this.records.get(key);
    const made = (
      record?.pieces ? this.pieces(record).then((pieces) => new Blob(pieces)) : this.read(key)
    ).then((content) => maker.make(content, type));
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
    const pieces = this.records.get(path)?.pieces;
    if (pieces) this.droppedPieces.add(pieces.id);
    this.bumpVersion(path);
    this.bumpVersion(parentPath(path));
    this.records.delete(path);
    this.children.delete(path);
    this.sorted.delete(path);
    this.children.get(parentPath(path))?.delete(path);
    this.sorted.delete(parentPath(path));
  }

  private put(key: string, record: FileRecord, bytes?: Uint8Array): Promise<void> {
    const replaced = this.records.get(key)?.pieces;
    if (replaced && replaced.id !== record.pieces?.id) this.droppedPieces.add(replaced.id);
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
      const batch: NodeBatch = { puts: [], deletes: [], droppedPieces: [...this.droppedPieces] };
      this.droppedPieces.clear();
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
