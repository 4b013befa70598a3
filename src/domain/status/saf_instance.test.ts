/*
 * Checks when two requests for one status folder share a single run and when they do not. The
 * copies and syncs go through spies on an emulated device that already holds the folder's grant,
 * so the number of calls tells how many runs took place.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/index';
import { createMemoryDevice } from '../../platform/emulated/emulated_platform';
import { WA_STATUS_FOLDER } from '../files/directory_check_provider';
import { wantFolderAsItIsNow } from './folder_runs';
import { SafInstance } from './saf_instance';

describe('storage-access handle', () => {
  it('joins a copy or sync of the folder that is running, and runs anew once it ended', async () => {
    const saf = new SafInstance(WA_STATUS_FOLDER);
    const { platform } = await createMemoryDevice({ grantedTrees: [saf.treeUri] });
    installPlatform(platform);
    const copy = vi.spyOn(platform.storageAccess, 'copyTree');
    const sync = vi.spyOn(platform.storageAccess, 'syncTree');

    // The second handle is a separate object, yet it joins: runs are kept per module under a key
    // built from the tree URI and cache folder, which are equal for equal paths.
    expect(await Promise.all([saf.cacheFiles(), new SafInstance(WA_STATUS_FOLDER).cacheFiles()])).toEqual([
      true,
      true,
    ]);
    expect(await Promise.all([saf.syncFiles(), saf.syncFiles()])).toEqual([true, true]);
    expect([copy.mock.calls.length, sync.mock.calls.length]).toEqual([1, 1]);
    await saf.cacheFiles();
    expect(copy).toHaveBeenCalledTimes(2);
  });

  it('once the folder is wanted as it is now, runs a copy anew after the one running instead of joining it', async () => {
    const saf = new SafInstance(WA_STATUS_FOLDER);
    const { platform } = await createMemoryDevice({ grantedTrees: [saf.treeUri] });
    installPlatform(platform);
    const copy = vi.spyOn(platform.storageAccess, 'copyTree');
    const started: number[] = [];
    const ended: number[] = [];
    // The 10 ms wait keeps the first run open while the later calls arrive. Each push notes how
    // many copies have been called so far: had the second begun before the first ended, `ended`
    // would be [2, 2] instead of [1, 2].
    copy.mockImplementation(async () => {
      started.push(copy.mock.calls.length);
      await new Promise((resolve) => setTimeout(resolve, 10));
      ended.push(copy.mock.calls.length);
      return [];
    });

    const running = saf.cacheFiles();
    const joined = saf.cacheFiles();
    // From here the running copy no longer counts as fresh enough, so the two calls below share
    // one new run.
    wantFolderAsItIsNow();
    const anew = [saf.cacheFiles(), saf.cacheFiles()];
    expect(await Promise.all([running, joined, ...anew])).toEqual([true, true, true, true]);
    expect(copy).toHaveBeenCalledTimes(2);
    // Never two copies of one folder at once.
    expect([started, ended]).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });
});
