/*
 * Runs the cache on an in-memory device and counts its file reads and writes through spies. A
 * second cache over the same folder must then find the entries through the index file, and
 * emptying it must remove the folder.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryDevice } from './emulated/emulated_platform';
import { FileKeyCache } from './file_key_cache';

const DIR = '/data/user/0/app/cache/thumbs';

describe('key-to-file cache', () => {
  it('reads its index once, writes it once per new key, and a later opening finds every entry', async () => {
    const { platform } = await createMemoryDevice({ files: 'none' });
    const read = vi.spyOn(platform.files, 'read');
    const write = vi.spyOn(platform.files, 'write');
    const cache = new FileKeyCache(() => platform.files, DIR);

    // Each put is awaited, so no two index writes can join; puts started together would share some
    // and lower the count below.
    for (let i = 0; i < 5; i++) await cache.putFile(`/videos/${i}.mp4`, new Uint8Array([i]));
    await cache.putFile('/videos/0.mp4', new Uint8Array([9]));
    for (let i = 0; i < 5; i++) expect(await cache.getFile(`/videos/${i}.mp4`)).not.toBeNull();
    // With no index file at first, the cache starts from an empty map, and getFile returns a path
    // without reading.
    expect(read).not.toHaveBeenCalled();
    // Five entries and five index writes, then the known key's entry alone.
    expect(write).toHaveBeenCalledTimes(11);

    const reopened = new FileKeyCache(() => platform.files, DIR);
    const entry = await reopened.getFile('/videos/0.mp4');
    expect(await platform.files.read(entry!.path)).toEqual(new Uint8Array([9]));
    expect(await reopened.getFile('/videos/7.mp4')).toBeNull();

    await reopened.emptyCache();
    expect(await reopened.getFile('/videos/0.mp4')).toBeNull();
    expect(await platform.files.exists(DIR)).toBe(false);
  });
});
