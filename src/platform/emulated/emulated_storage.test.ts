/*
 * Checks EmulatedStorage over an in-memory node store, from single files and folders to large
 * files written in pieces. Opening a second storage on the same store stands for a reload of the
 * page: what is found then must have been committed, not just held in memory. Counts taken at the
 * store (its commits, its byte reads, its piece sets) show what the returned files cannot, such as
 * writes sharing one commit or pieces left behind.
 */
import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { makeFolderIfMissing } from '../files';
import { EmulatedStorage } from './emulated_storage';
import { memoryNodeStore } from './idb';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('emulated storage', () => {
  it('keeps bytes and times, lists only direct children and deletes folders whole', async () => {
    // A clock the case sets by hand, so the times in the listing are known exactly.
    let now = 1000;
    const storage = await EmulatedStorage.open(memoryNodeStore(), () => now);
    await storage.mkdirs('/storage/emulated/0/DCIM/Keep/inner');
    now = 2000;
    await storage.write('/storage/emulated/0/DCIM/Keep/a.jpg', bytes('abc'));
    await storage.write('/storage/emulated/0/DCIM/Keep/inner/b.jpg', bytes('b'), { mtime: 5 });

    // b.jpg is missing because it lies one level deeper, and writing it left the time of `inner`
    // at 1000. The order comes from a hash of the names, not from the alphabet.
    expect(
      (await storage.list('/storage/emulated/0/DCIM/Keep')).map((e) => [e.name, e.size, e.mtime]),
    ).toEqual([
      ['a.jpg', 3, 2000],
      ['inner', 0, 1000],
    ]);
    await storage.copy('/storage/emulated/0/DCIM/Keep/a.jpg', '/storage/emulated/0/DCIM/a.jpg');
    expect(new TextDecoder().decode(await storage.read('/storage/emulated/0/DCIM/a.jpg'))).toBe('abc');

    // The copy made just before lies outside this folder and has its own bytes, so it must outlive
    // the delete.
    await storage.delete('/storage/emulated/0/DCIM/Keep');
    expect(await storage.exists('/storage/emulated/0/DCIM/Keep/inner/b.jpg')).toBe(false);
    expect(await storage.exists('/storage/emulated/0/DCIM/a.jpg')).toBe(true);
  });

  it('refuses writes into missing folders and paths that climb out of theirs', async () => {
    const storage = await EmulatedStorage.open(memoryNodeStore());
    // A new storage holds only the root folder, and write does not make missing parents.
    await expect(storage.write('/storage/nowhere/a.txt', bytes('x'))).rejects.toThrow('No such folder');
    // Dots are refused rather than resolved, even for a mere question: exists rejects here instead
    // of answering false.
    await expect(storage.exists('/storage/emulated/0/../../data')).rejects.toThrow('".."');
    await expect(storage.list('/storage/./emulated')).rejects.toThrow('"."');
  });

  it('refuses to make a folder where one or a file already stands, as Android does also with recursive', async () => {
    const storage = await EmulatedStorage.open(memoryNodeStore());
    // Also makes /sdcard and /sdcard/a, which the lines below rely on.
    await storage.mkdirs('/sdcard/a/b');
    await storage.write('/sdcard/a/f.txt', bytes('f'));
    await expect(storage.mkdirs('/sdcard/a/b')).rejects.toThrow("Directory at '/sdcard/a/b' already exists");
    await expect(storage.mkdirs('/sdcard/a')).rejects.toThrow('already exists');
    await expect(storage.mkdirs('/sdcard/a/f.txt')).rejects.toThrow('not supported for files');
    // The path itself is free, so the first checks of mkdirs pass; the file is met only on the
    // walk down from the root, hence another message.
    await expect(storage.mkdirs('/sdcard/a/f.txt/inner')).rejects.toThrow('Missing parent directory');
    // Callers asking for one folder together share one make.
    await Promise.all([1, 2, 3].map(() => makeFolderIfMissing(storage, '/sdcard/c/d')));
    // Now the folder stands, and the call still resolves where mkdirs would reject.
    await makeFolderIfMissing(storage, '/sdcard/c/d');
    expect((await storage.list('/sdcard/c')).map((e) => e.name)).toEqual(['d']);
    // A folder and its parent at once: the make of the child makes the parent first.
    await Promise.all([
      makeFolderIfMissing(storage, '/sdcard/e/f'),
      makeFolderIfMissing(storage, '/sdcard/e'),
    ]);
    expect((await storage.list('/sdcard/e')).map((e) => e.name)).toEqual(['f']);
    // Only an existing folder is accepted quietly; other failures reach the caller.
    await expect(makeFolderIfMissing(storage, '/sdcard/a/f.txt/inner')).rejects.toThrow(
      'Missing parent directory',
    );
  });

  it('shows a picture again from the data URL it made, also past a few hundred of them', async () => {
    const store = memoryNodeStore();
    let reads = 0;
    const storage = await EmulatedStorage.open({
      ...store,
      // Counts the read, then passes it on to the real store.
      bytes: (path) => (reads++, store.bytes(path)),
    });
    await storage.mkdirs('/sdcard');
    // The .jpg ending matters: only image types become data URLs kept in the picture cache.
    const small = Array.from({ length: 400 }, (_, i) => `/sdcard/${i}.jpg`);
    await Promise.all(small.map((path) => storage.write(path, new Uint8Array(100))));
    for (const path of small) await storage.displayUrl(path);
    // The first round had to read each picture once. From here on a read would mean that a picture
    // had dropped out of the cache.
    reads = 0;
    for (const path of small) await storage.displayUrl(path);
    expect(reads).toBe(0);
  });

  it('keeps what it holds across openings of the same store', async () => {
    const store = memoryNodeStore();
    const first = await EmulatedStorage.open(store);
    await first.mkdirs('/sdcard');
    await first.write('/sdcard/kept.txt', bytes('kept'));
    const second = await EmulatedStorage.open(store);
    expect(await second.exists('/sdcard/kept.txt')).toBe(true);
  });

  it('commits writes made together once, and reads bytes still on their way to the store', async () => {
    const store = memoryNodeStore();
    const storage = await EmulatedStorage.open(store);
    await storage.mkdirs('/sdcard');
    // mkdirs has committed already, so the difference is counted from here.
    const before = store.commits;
    const names = Array.from({ length: 20 }, (_, i) => `/sdcard/${i}.txt`);
    // Not awaited yet: the 20 changes gather in one pending map before the commit's callback gets
    // to run.
    const writes = Promise.all(names.map((n) => storage.write(n, bytes(n))));
    // This read starts before the commit does, so the store has no bytes yet and they must come
    // from the pending changes.
    expect(new TextDecoder().decode(await storage.read('/sdcard/7.txt'))).toBe('/sdcard/7.txt');
    await writes;
    expect(store.commits - before).toBe(1);
    // Delete and write are awaited one after the other, so they are two commits and the later one
    // must win after reopening.
    await storage.delete('/sdcard/3.txt');
    await storage.write('/sdcard/3.txt', bytes('again'));

    const reopened = await EmulatedStorage.open(store);
    const listed = (await reopened.list('/sdcard')).map((e) => [e.name, e.size]);
    // Sorted because the listing comes in hash order. Each file holds its own path as text:
    // '/sdcard/0.txt' has 13 characters, '/sdcard/10.txt' 14.
    expect(listed.sort().slice(0, 3)).toEqual([
      ['0.txt', 13],
      ['1.txt', 13],
      ['10.txt', 14],
    ]);
    expect(new TextDecoder().decode(await reopened.read('/sdcard/3.txt'))).toBe('again');
  });

  describe('a file written in pieces', () => {
    const MB = 2 ** 20;
    const content = new Uint8Array(2.5 * MB);
    // The pattern repeats only after 251 bytes, so a range read a few bytes off, or pieces in the
    // wrong order, would not compare equal.
    for (let i = 0; i < content.length; i++) content[i] = (i * 7) % 251;
    // Megabytes compared at once, not element by element.
    const same = (a: Uint8Array, b: Uint8Array) => expect(Buffer.compare(a, b)).toBe(0);
    // Uneven chunks, as a network answer comes.
    async function writeAll(storage: EmulatedStorage, path: string) {
      const writer = storage.writeInPieces(path);
      // A piece is stored once at least 2 ** 20 bytes are held, which takes 11 chunks or 1,100,033
      // bytes. The 2,621,440 bytes thus make two such pieces, and the last 421,374 stay in memory
      // until close.
      for (let at = 0; at < content.length; at += 100_003)
        await writer.append(content.slice(at, at + 100_003));
      // Returned still open, so a case can close it, abort it or just leave it.
      return writer;
    }

    it('appears when closed, and reads whole, in ranges across pieces and as a display address', async () => {
      const store = memoryNodeStore();
      const storage = await EmulatedStorage.open(store);
      await storage.mkdirs('/sdcard');
      const writer = await writeAll(storage, '/sdcard/v.mp4');
      expect(await storage.exists('/sdcard/v.mp4')).toBe(false);
      await writer.close();
      expect((await storage.stat('/sdcard/v.mp4'))!.size).toBe(content.length);

      const reopened = await EmulatedStorage.open(store);
      // The range from MB / 2 touches all three pieces. The last two run past the end: one is cut
      // to 4 bytes and the other is empty, just as slice does it.
      for (const [offset, length] of [
        [0, 16],
        [MB - 5, 10],
        [MB / 2, 2 * MB],
        [content.length - 4, 16],
        [content.length + 10, 16],
      ] as const)
        same(
          await reopened.readRange('/sdcard/v.mp4', offset, length),
          content.slice(offset, offset + length),
        );
      same(await reopened.read('/sdcard/v.mp4'), content);
      // Node turns the object URL back into its blob, so type and bytes can be checked without a
      // browser.
      const shown = resolveObjectURL(await reopened.displayUrl('/sdcard/v.mp4'))!;
      expect(shown.type).toBe('video/mp4');
      same(new Uint8Array(await shown.arrayBuffer()), content);
      // slice would count a negative offset from the end; readRange refuses it.
      await expect(reopened.readRange('/sdcard/v.mp4', -1, 4)).rejects.toThrow('Cannot read');
    });

    it('drops its pieces when given up, deleted, replaced or left unfinished by a reload', async () => {
      const store = memoryNodeStore();
      const storage = await EmulatedStorage.open(store);
      await storage.mkdirs('/sdcard');
      await (await writeAll(storage, '/sdcard/given_up.mp4')).abort();
      expect(await storage.exists('/sdcard/given_up.mp4')).toBe(false);
      expect(store.pieceSets()).toEqual([]);

      await (await writeAll(storage, '/sdcard/v.mp4')).close();
      await storage.copy('/sdcard/v.mp4', '/sdcard/copy.mp4');
      // The copy has a piece set of its own, so removing the source drops one set and leaves the
      // other readable.
      await storage.delete('/sdcard/v.mp4');
      same(await storage.read('/sdcard/copy.mp4'), content);
      expect(store.pieceSets()).toHaveLength(1);
      // A whole file takes the place of one in pieces, so the old set no longer has a record and
      // goes with the same commit.
      await storage.write('/sdcard/copy.mp4', bytes('small'));
      expect(store.pieceSets()).toEqual([]);

      // Neither closed nor aborted, as when the page goes away in the middle: two pieces are
      // stored, but no record names them.
      await writeAll(storage, '/sdcard/cut.mp4');
      expect(store.pieceSets()).toHaveLength(1);
      // Opening keeps only the piece sets that a record names.
      const reopened = await EmulatedStorage.open(store);
      expect(store.pieceSets()).toEqual([]);
      expect(await reopened.exists('/sdcard/cut.mp4')).toBe(false);
    });

    it('refuses a missing folder, at the start and at the close', async () => {
      const store = memoryNodeStore();
      const storage = await EmulatedStorage.open(store);
      // writeInPieces is not async and throws at once, so the call is wrapped in a function
      // instead of awaited.
      expect(() => storage.writeInPieces('/nowhere/v.mp4')).toThrow('No such folder');
      await storage.mkdirs('/sdcard/gone');
      const writer = await writeAll(storage, '/sdcard/gone/v.mp4');
      // The folder was there at the start, so only a second check at close can notice that it has
      // gone.
      await storage.delete('/sdcard/gone');
      await expect(writer.close()).rejects.toThrow('No such folder');
      // A failed close must also drop the pieces already stored, or they would fill the store
      // until the next opening.
      expect(store.pieceSets()).toEqual([]);
    });
  });
});
