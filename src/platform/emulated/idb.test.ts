/*
 * Checks that indexedDbNodeStore can read databases written in earlier layouts. The import puts a
 * fake IndexedDB in the global scope, so this runs in Node. Each case builds a database by hand
 * with raw IndexedDB calls, closes it, and then opens it by name through the store.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { indexedDbNodeStore } from './idb';

const open = (name: string, version: number, upgrade: (db: IDBDatabase) => void) =>
  new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const put = (db: IDBDatabase, store: string, key: string, value: unknown) =>
  new Promise<void>((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    // Waits for the whole transaction, so the value is committed before the database is closed.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });

describe('the emulated storage in IndexedDB', () => {
  it.each([
    ['first', 1],
    ['second', 2],
  ])('reads the files of the %s layout after its upgrade', async (_, version) => {
    // The fake databases outlive a single case, so each layout gets its own name.
    const name = `layout-${version}`;
    const db = await open(name, version, (d) => {
      if (version === 1) d.createObjectStore('nodes');
      else ['records', 'bytes'].forEach((s) => d.createObjectStore(s));
    });
    const record = { isDirectory: false, size: 3, mtime: 5, ctime: 5 };
    if (version === 1) await put(db, 'nodes', '/a.jpg', { ...record, bytes: new Uint8Array([1, 2, 3]) });
    else {
      await put(db, 'records', '/a.jpg', record);
      await put(db, 'bytes', '/a.jpg', new Uint8Array([1, 2, 3]));
    }
    // A connection left open would block the store's opening at a higher version.
    db.close();

    const store = indexedDbNodeStore(name);
    // For the first layout the expected record has no `bytes` field, and its size of 3 is counted
    // from the bytes during the upgrade.
    expect(await store.records()).toEqual([['/a.jpg', record]]);
    const blob = await store.bytes('/a.jpg');
    expect(blob).toBeInstanceOf(Blob);
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([1, 2, 3]);
  });
});
