/*
 * Runs the emulated folder access against an in-memory device, checking what ends up in the cache
 * folder. The first test repeats a copy followed by a sync and compares the cached names and
 * contents after each change to the source folder. The second holds a sync open to pin down when
 * it lists the folder and when it answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryDevice } from './emulated_platform';

const FOLDER = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
/**
 * Must decode to FOLDER (%3A is a colon, %2F a slash), so change the two together.
 */
const TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
const bytes = (text: string) => new TextEncoder().encode(text);

describe('emulated storage access', () => {
  it('writes nothing for an unchanged folder and still picks up new, changed and vanished files', async () => {
    const { platform, storage } = await createMemoryDevice({ files: 'none', grantedTrees: [TREE] });
    const access = platform.storageAccess;
    await storage.mkdirs(FOLDER);
    await storage.write(`${FOLDER}/a.jpg`, bytes('a'), { mtime: 1 });
    await storage.write(`${FOLDER}/b.jpg`, bytes('b'), { mtime: 2 });
    const refresh = async () => {
      await access.copyTree(TREE, 'any', 'cache');
      // Copying only adds or updates; this step removes copies whose original is gone, as with
      // b.jpg below.
      await access.syncTree(TREE, 'cache');
      // Copies list in no particular order, as on a phone.
      const copies = ((await access.listCache('cache')) ?? []).sort();
      return Promise.all(
        copies.map(async (p) => `${p.split('/').pop()}=${new TextDecoder().decode(await storage.read(p))}`),
      );
    };
    expect(await refresh()).toEqual(['a.jpg=a', 'b.jpg=b']);

    // Spied on only now, so the first refresh's two copies aren't counted.
    const writes = vi.spyOn(storage, 'write');
    const deletes = vi.spyOn(storage, 'delete');
    expect(await refresh()).toEqual(['a.jpg=a', 'b.jpg=b']);
    expect([writes.mock.calls.length, deletes.mock.calls.length]).toEqual([0, 0]);

    await storage.write(`${FOLDER}/c.jpg`, bytes('c'), { mtime: 3 });
    // Differs from its copy in both size (2 against 1) and mtime (4 against 1); either makes the
    // copy stale.
    await storage.write(`${FOLDER}/a.jpg`, bytes('A2'), { mtime: 4 });
    await storage.delete(`${FOLDER}/b.jpg`);
    expect(await refresh()).toEqual(['a.jpg=A2', 'c.jpg=c']);
  });

  it('answers a re-sync only the set time after it read the folder', async () => {
    const { platform, storage } = await createMemoryDevice({
      files: 'none',
      grantedTrees: [TREE],
      folderSyncDelayMs: 60,
    });
    const access = platform.storageAccess;
    await storage.mkdirs(FOLDER);
    await storage.write(`${FOLDER}/a.jpg`, bytes('a'));
    // Bound before the spy replaces it, otherwise the mock would call itself.
    const list = storage.list.bind(storage);
    let folderRead!: () => void;
    const read = new Promise<void>((resolve) => (folderRead = resolve));
    vi.spyOn(storage, 'list').mockImplementation(async (dir) => {
      const found = await list(dir);
      // The sync lists the cache folder too, so only FOLDER's listing may give the signal.
      if (dir === FOLDER) folderRead();
      return found;
    });
    const started = Date.now();
    const answer = access.syncTree(TREE, 'cache');
    await read;
    // Arrives while the re-sync goes on: it has read the folder already.
    await storage.write(`${FOLDER}/late.jpg`, bytes('late'));
    expect(await answer).toBe(true);
    // Allows 5 ms under the 60 ms delay for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect((await access.listCache('cache'))?.map((p) => p.split('/').pop())).toEqual(['a.jpg']);
  });
});
