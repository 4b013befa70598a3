/*
 * Checks how video thumbnails are generated, cached and queued, against an in-memory device whose
 * generator is replaced by a mock. Each test calls `videoThumbnail` and then counts generator
 * calls to tell a cache hit from a new drawing. The cache itself is the device's own, so entries
 * and their files can be inspected or deleted in between. The setup installs a new device every
 * time, which keeps one test's entries out of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import {
  createMemoryDevice,
  THUMBNAIL_CACHE,
  type EmulatedDevice,
} from '../../platform/emulated/emulated_platform';
import { WA_STATUS_FOLDER } from '../../domain/files/directory_check_provider';
import { fileHandle } from '../../domain/files/file_handle';
import { VIDEO_THUMBNAIL_OPTIONS, videoThumbnail } from './video_thumbnail_provider';

const PATH = `${WA_STATUS_FOLDER}/v.mp4`;
const PNG = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
let device: EmulatedDevice;
let generate: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  device = await createMemoryDevice({ files: [{ path: PATH, kind: 'video' }] });
  installPlatform(device.platform);
  // A new copy per call, so no two results share an array.
  generate = vi.fn(async () => PNG.slice());
  // Only the generator is swapped; the cache methods stay those of the memory device.
  device.platform.thumbnails.thumbnailData = generate as typeof device.platform.thumbnails.thumbnailData;
});

describe('video thumbnail cache', () => {
  it('generates on a miss with the fixed options, then serves every handle of the path from the cache', async () => {
    expect(await videoThumbnail(fileHandle(PATH))).toEqual(PNG);
    expect(generate).toHaveBeenCalledWith(
      PATH,
      { headers: null, imageFormat: 'PNG', maxHeight: 0, maxWidth: 128, timeMs: 0, quality: 25 },
      undefined,
    );
    expect(VIDEO_THUMBNAIL_OPTIONS.maxWidth).toBe(128);
    // A second handle for the same path still hits, because the cache key is the path and not the
    // handle.
    expect(await videoThumbnail(fileHandle(PATH))).toEqual(PNG);
    expect(generate).toHaveBeenCalledOnce();
  });

  it('generates and stores again when the entry file has gone', async () => {
    await videoThumbnail(fileHandle(PATH));
    const entry = await device.platform.thumbnails.getFileFromCache(PATH);
    // The file goes but the cache is not told, so a lookup alone is not enough: `videoThumbnail`
    // must also check that the file exists.
    await device.platform.files.delete(entry!.path);
    expect(await videoThumbnail(fileHandle(PATH))).toEqual(PNG);
    expect(generate).toHaveBeenCalledTimes(2);
    expect(await device.platform.files.exists(entry!.path)).toBe(true);
  });

  it('caches nothing when the generator gives none, so the next build asks again', async () => {
    // Applies to the first call only; the next one gets the PNG from the setup again.
    generate.mockResolvedValueOnce(null);
    expect(await videoThumbnail(fileHandle(PATH))).toBeNull();
    expect(await device.platform.thumbnails.getFileFromCache(PATH)).toBeNull();
    expect(await videoThumbnail(fileHandle(PATH))).toEqual(PNG);
    expect(generate).toHaveBeenCalledTimes(2);
  });

  it('is emptied by clearing the cache, which removes the cache folder', async () => {
    await videoThumbnail(fileHandle(PATH));
    await device.platform.thumbnails.clearCache();
    expect(await device.platform.files.exists(THUMBNAIL_CACHE)).toBe(false);
    await videoThumbnail(fileHandle(PATH));
    expect(generate).toHaveBeenCalledTimes(2);
  });

  it('keeps one entry per path when stores run together', async () => {
    const other = `${WA_STATUS_FOLDER}/w.mp4`;
    // Both stores start before either has finished, so one must not overwrite or lose the other's
    // entry.
    await Promise.all([
      device.platform.thumbnails.putFile(PATH, new Uint8Array([1])),
      device.platform.thumbnails.putFile(other, new Uint8Array([2])),
    ]);
    const [a, b] = await Promise.all(
      [PATH, other].map((key) => device.platform.thumbnails.getFileFromCache(key)),
    );
    expect(a!.path).not.toBe(b!.path);
    expect(await device.platform.files.read(b!.path)).toEqual(new Uint8Array([2]));
  });

  it('fails with the generator', async () => {
    generate.mockRejectedValueOnce(new Error('decoder'));
    await expect(videoThumbnail(fileHandle(PATH))).rejects.toThrow('decoder');
  });

  it('gives none without a page to draw in', async () => {
    // This device keeps its own generator, as the mock was put on the one from the setup.
    installPlatform((await createMemoryDevice({ files: [{ path: PATH, kind: 'video' }] })).platform);
    expect(await videoThumbnail(fileHandle(PATH))).toBeNull();
  });

  it('draws a few at a time and skips a waiting drawing once nobody shows its video', async () => {
    const releases: Array<() => void> = [];
    // Each drawing hangs until the test releases it, which keeps the slots occupied for as long as
    // needed.
    generate.mockImplementation(
      () => new Promise<Uint8Array>((resolve) => releases.push(() => resolve(PNG.slice()))),
    );
    const gone = new AbortController();
    // Videos 0 to 3 take the four slots, while 4 and 5 wait. Only video 4 has a signal that gets
    // aborted.
    const runs = Array.from({ length: 6 }, (_, i) =>
      videoThumbnail(fileHandle(`${WA_STATUS_FOLDER}/${i}.mp4`), i === 4 ? gone.signal : undefined),
    );
    // Drawing starts after an asynchronous cache lookup, so the count has to be waited for.
    await vi.waitFor(() => expect(generate).toHaveBeenCalledTimes(4));
    gone.abort();
    while (releases.length > 0) {
      releases.shift()!();
      // Lets the freed slot pass on before the loop checks again. The last to wait goes first, so
      // video 5 starts and adds its own release; video 4 then finds its signal aborted and gives
      // null.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    const results = await Promise.all(runs);
    expect(results[4]).toBeNull();
    expect(results.filter((r) => r !== null)).toHaveLength(5);
    // Videos 0 to 3 and 5 were drawn; video 4 never reached the generator.
    expect(generate).toHaveBeenCalledTimes(5);
  });
});
