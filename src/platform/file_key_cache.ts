import { joinPath, type FilesFacility } from './files';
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
 * Deleting the folder empties it. Operations run one after another so two stores never lose an entry.
 */
export class FileKeyCache {
  private queue: Promise<unknown> = Promise.resolve();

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

  getFile(key: string): Promise<CachedFile | null> {
    return this.serial(async () => {
      const name = (await this.readIndex())[key];
      return name ? { path: joinPath(this.dir, name) } : null;
    });
  }

  putFile(key: string, bytes: Uint8Array): Promise<CachedFile> {
    return this.serial(async () => {
      const files = this.files();
      const index = await this.readIndex();
      let name = index[key];
      if (!name) {
        const taken = new Set(Object.values(index));
        const base = keyHash(key);
        name = `${base}.${this.extension}`;
        for (let n = 1; taken.has(name); n++) name = `${base}-${n}.${this.extension}`;
      }
      await files.mkdirs(this.dir);
      const path = joinPath(this.dir, name);
      await files.write(path, bytes);
      index[key] = name;
      await files.write(this.indexPath, new TextEncoder().encode(JSON.stringify(index)));
      return { path };
    });
  }

  emptyCache(): Promise<void> {
    return this.serial(async () => {
      const files = this.files();
      if (await files.exists(this.dir)) await files.delete(this.dir);
    });
  }
}
