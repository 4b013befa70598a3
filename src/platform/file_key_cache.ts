import { joinPath, makeFolderIfMissing, type FilesFacility } from './files';
import type { CachedFile } from './services';

const INDEX_NAME = 'index.json';

/** FNV-1a over the key's UTF-16 units: a short, stable file name for any key text. */
function keyHash(key: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * A key-to-file cache in one folder: each entry is a file, and an index file maps keys to them.
 * The index is read once and kept in memory; its writes run one after another, each with every
 * entry made so far, so no entry is lost. Deleting the folder empties it.
 */
export class FileKeyCache {
  private queue: Promise<unknown> = Promise.resolve();
  private index: Promise<Record<string, string>> | null = null;
  private indexWrite: Promise<void> | null = null;

  constructor(
    private readonly files: () => FilesFacility,
    readonly dir: string,
    private readonly extension = 'png',
  ) {}

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private get indexPath(): string {
    return joinPath(this.dir, INDEX_NAME);
  }

  private loadIndex(): Promise<Record<string, string>> {
    this.index ??= this.readIndex();
    return this.index;
  }

  private async readIndex(): Promise<Record<string, string>> {
    const files = this.files();
    if (!(await files.exists(this.indexPath))) return {};
    try {
      const parsed: unknown = JSON.parse(new TextDecoder().decode(await files.read(this.indexPath)));
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : {};
    } catch {
      // A torn index only costs the entries it held: they are generated again.
      return {};
    }
  }

  async getFile(key: string): Promise<CachedFile | null> {
    const name = (await this.loadIndex())[key];
    return name ? { path: joinPath(this.dir, name) } : null;
  }

  async putFile(key: string, bytes: Uint8Array): Promise<CachedFile> {
    const files = this.files();
    const index = await this.loadIndex();
    let name = index[key];
    const known = !!name;
    if (!name) {
      // Named and entered in one step, so stores running together never take one name.
      const taken = new Set(Object.values(index));
      const base = keyHash(key);
      name = `${base}.${this.extension}`;
      for (let n = 1; taken.has(name); n++) name = `${base}-${n}.${this.extension}`;
      index[key] = name;
    }
    await makeFolderIfMissing(files, this.dir);
    const path = joinPath(this.dir, name);
    await files.write(path, bytes);
    // A known key kept its name; the index file is written again only if the folder lost it.
    if (!known || !(await files.exists(this.indexPath))) await this.writeIndex();
    return { path };
  }

  /**
   * The index as it stands when its write starts; stores that come while one is waiting join it,
   * so a run of new entries writes the index a few times, not once per entry.
   */
  private writeIndex(): Promise<void> {
    this.indexWrite ??= this.serial(async () => {
      this.indexWrite = null;
      const index = await this.loadIndex();
      await this.files().write(this.indexPath, new TextEncoder().encode(JSON.stringify(index)));
    });
    return this.indexWrite;
  }

  emptyCache(): Promise<void> {
    return this.serial(async () => {
      const files = this.files();
      this.index = Promise.resolve({});
      if (await files.exists(this.dir)) await files.delete(this.dir);
    });
  }
}
