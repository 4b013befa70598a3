/** A tiny promise wrapper over one IndexedDB object store keyed by text. */
export interface KeyValueStore<T> {
  /**
   * Gives undefined for a key that is not there.
   */
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
  entries(): Promise<Array<[string, T]>>;
  clear(): Promise<void>;
}

/**
 * The database is opened on first use, and later calls share that one connection through the kept
 * promise.
 */
export function indexedDbStore<T>(dbName: string, storeName: string): KeyValueStore<T> {
  let opening: Promise<IDBDatabase> | undefined;
  const open = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      // Runs when the database does not exist yet, as version 1 is the lowest there is.
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }));

  // Runs one request in its own transaction and resolves when the transaction completes, not when
  // the request succeeds, so a resolved write is a committed one. `op` must issue its request at
  // once, because an idle transaction finishes by itself.
  const run = async <R>(
    mode: IDBTransactionMode,
    op: (store: IDBObjectStore) => IDBRequest<R>,
  ): Promise<R> => {
    const db = await open();
    return new Promise<R>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      const request = op(tx.objectStore(storeName));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error);
      // A transaction can abort without a failed request, for example when the quota is exceeded
      // at commit; without this the promise would never settle.
      tx.onabort = () => reject(tx.error);
    });
  };

  return {
    get: (key) => run('readonly', (s) => s.get(key) as IDBRequest<T | undefined>),
    put: async (key, value) => {
      await run('readwrite', (s) => s.put(value, key));
    },
    delete: async (key) => {
      await run('readwrite', (s) => s.delete(key));
    },
    entries: async () => {
      const db = await open();
      return new Promise((resolve, reject) => {
        // Both requests share one transaction and return in key order, so key `i` belongs to value
        // `i` even if writes are queued meanwhile.
        const tx = db.transaction(storeName, 'readonly');
        const store = tx.objectStore(storeName);
        const keys = store.getAllKeys();
        const values = store.getAll();
        tx.oncomplete = () => resolve(keys.result.map((k, i) => [String(k), values.result[i] as T]));
        tx.onerror = () => reject(tx.error);
      });
    },
    clear: async () => {
      await run('readwrite', (s) => s.clear());
    },
  };
}

/** What the emulated storage keeps of a file or folder besides its bytes. */
export interface FileRecord {
  isDirectory: boolean;
  size: number;
  mtime: number;
  ctime: number;
  /** A file stored in pieces: the set's id and each piece's length in order; without it the bytes are whole. */
  pieces?: { id: string; sizes: number[] };
}

/**
 * Changes committed together: records with the bytes to store (none for a folder or a file in
 * pieces), removed paths, and the piece sets no record names any more.
 */
export interface NodeBatch {
  puts: Array<{ path: string; record: FileRecord; bytes?: Uint8Array }>;
  deletes: string[];
  droppedPieces: string[];
}

/**
 * The emulated storage's persistence: the file list (names, sizes, times) apart from the bytes, so
 * opening it reads only the list and bytes are read when a file is. A file written as it arrives
 * is kept as a set of pieces, each stored on its own, so it is never held whole.
 */
export interface NodeStore {
  records(): Promise<Array<[string, FileRecord]>>;
  bytes(path: string): Promise<Uint8Array | undefined>;
  /** The set's pieces in order; an empty list when it is gone. */
  pieces(id: string): Promise<Blob[]>;
  putPiece(id: string, index: number, piece: Blob): Promise<void>;
  commit(batch: NodeBatch): Promise<void>;
  /** Drops every piece set but these, such as those of a write a reload cut short. */
  keepOnlyPieces(ids: ReadonlySet<string>): Promise<void>;
}

const RECORDS = 'records';
const BYTES = 'bytes';
/** Keyed by [piece set id, index]. */
const PIECES = 'pieces';
/** The first layout: one store of nodes holding their bytes. */
const LEGACY_NODES = 'nodes';

/** Moves a first-layout database's nodes into records and bytes, inside the upgrade. */
function splitLegacyNodes(tx: IDBTransaction, db: IDBDatabase): void {
  const records = tx.objectStore(RECORDS);
  const bytes = tx.objectStore(BYTES);
  // Walks the old nodes one by one. Each `continue` fires `onsuccess` again, and a null result
  // marks the end.
  const cursor = tx.objectStore(LEGACY_NODES).openCursor();
  cursor.onsuccess = () => {
    const at = cursor.result;
    if (!at) {
      // The old store goes only after its last node was moved. This is still the upgrade
      // transaction, the one kind in which a store may be deleted, so a failure rolls back the
      // move as well.
      db.deleteObjectStore(LEGACY_NODES);
      return;
    }
    const node = at.value as FileRecord & { bytes?: Uint8Array };
    const { isDirectory, mtime, ctime } = node;
    // The size is counted from the bytes: a node holding three bytes gets 3, a folder without
    // bytes gets 0.
    records.put({ isDirectory, mtime, ctime, size: node.bytes?.byteLength ?? 0 }, at.key);
    if (node.bytes) bytes.put(node.bytes, at.key);
    at.continue();
  };
}

const pieceSet = (id: string) => IDBKeyRange.bound([id, 0], [id, Infinity]);

export function indexedDbNodeStore(dbName: string): NodeStore {
  let opening: Promise<IDBDatabase> | undefined;
  const open = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(dbName, 3);
      request.onupgradeneeded = (event) => {
        const db = request.result;
        if (event.oldVersion < 2) {
          db.createObjectStore(RECORDS);
          db.createObjectStore(BYTES);
          if (event.oldVersion === 1) splitLegacyNodes(request.transaction as IDBTransaction, db);
        }
        db.createObjectStore(PIECES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }));
  const done = (tx: IDBTransaction) =>
    new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });

  return {
    async records() {
      const tx = (await open()).transaction(RECORDS, 'readonly');
      const keys = tx.objectStore(RECORDS).getAllKeys();
      const values = tx.objectStore(RECORDS).getAll();
      await done(tx);
      return keys.result.map((k, i) => [String(k), values.result[i] as FileRecord]);
    },
    async bytes(path) {
      const tx = (await open()).transaction(BYTES, 'readonly');
      const request = tx.objectStore(BYTES).get(path) as IDBRequest<Uint8Array | undefined>;
      await done(tx);
      return request.result;
    },
    async pieces(id) {
      const tx = (await open()).transaction(PIECES, 'readonly');
      const request = tx.objectStore(PIECES).getAll(pieceSet(id)) as IDBRequest<Blob[]>;
      await done(tx);
      return request.result;
    },
    async putPiece(id, index, piece) {
      const tx = (await open()).transaction(PIECES, 'readwrite');
      tx.objectStore(PIECES).put(piece, [id, index]);
      await done(tx);
    },
    async commit(batch) {
      const tx = (await open()).transaction([RECORDS, BYTES, PIECES], 'readwrite');
      const records = tx.objectStore(RECORDS);
      const bytes = tx.objectStore(BYTES);
      for (const path of batch.deletes) {
        records.delete(path);
        bytes.delete(path);
      }
      for (const put of batch.puts) {
        records.put(put.record, put.path);
        if (put.bytes) bytes.put(put.bytes, put.path);
        else bytes.delete(put.path);
      }
      for (const id of batch.droppedPieces) tx.objectStore(PIECES).delete(pieceSet(id));
      await done(tx);
    },
    async keepOnlyPieces(ids) {
      const tx = (await open()).transaction(PIECES, 'readwrite');
      const pieces = tx.objectStore(PIECES);
      const keys = pieces.getAllKeys();
      keys.onsuccess = () => {
        const stale = new Set(keys.result.map((key) => String((key as [string, number])[0])));
        for (const id of stale) if (!ids.has(id)) pieces.delete(pieceSet(id));
      };
      await done(tx);
    },
  };
}

/** The same contract in memory, for Node tests. */
export function memoryNodeStore(): NodeStore & { commits: number; pieceSets(): string[] } {
  const records = new Map<string, FileRecord>();
  const bytes = new Map<string, Uint8Array>();
  const pieces = new Map<string, Blob[]>();
  return {
    commits: 0,
    pieceSets: () => [...pieces.keys()],
    records: async () => [...records.entries()].map(([p, r]) => [p, structuredClone(r)]),
    bytes: async (path) => bytes.get(path),
    pieces: async (id) => [...(pieces.get(id) ?? [])],
    async putPiece(id, index, piece) {
      let set = pieces.get(id);
      if (!set) pieces.set(id, (set = []));
      set[index] = piece;
    },
    async commit(batch) {
      this.commits++;
      for (const path of batch.deletes) {
        records.delete(path);
        bytes.delete(path);
      }
      for (const put of batch.puts) {
        records.set(put.path, structuredClone(put.record));
        if (put.bytes) bytes.set(put.path, put.bytes);
        else bytes.delete(put.path);
      }
      for (const id of batch.droppedPieces) pieces.delete(id);
    },
    async keepOnlyPieces(ids) {
      for (const id of pieces.keys()) if (!ids.has(id)) pieces.delete(id);
    },
  };
}
