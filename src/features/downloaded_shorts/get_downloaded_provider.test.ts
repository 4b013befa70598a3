/*
 * Checks the list of downloaded shorts from sorting to deletion. The sort and the duration parser
 * run as plain functions on a fixed listing. The other tests go through a jotai store on an
 * in-memory device: they read the list, choose files by path, delete, and read again. The platform
 * has to be installed before the first read, because listing the folder asks for it on each run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { installPlatform } from '../../platform';
import { createMemoryDevice } from '../../platform/emulated/emulated_platform';
import type { FileEntry } from '../../platform/files';
import { fileHandle } from '../../domain/files/file_handle';
import { deleteSelectedShortsFiles } from './delete_shorts_files_util';
import { toggleSelection, toggleSelectionMode } from './selection/toggle_selection_util';
import { SHORTS_FOLDER } from '../../domain/shorts/download_manager';
import { selectedItemsProvider, selectionModeProvider } from './selection/selection_provider';
import {
  extractDurationFromFilename,
  getDownloadedProvider,
  selectedSortingProvider,
  sortShorts,
  type SortOrder,
} from './get_downloaded_provider';

// Listing order a, video_1, b, c; ties: a and c share a time, video_1 and c a size.
const file = (name: string, mtime: number, size: number): FileEntry => ({
  path: `${SHORTS_FOLDER}/${name}`,
  name,
  isDirectory: false,
  size,
  mtime,
  ctime: mtime,
});
const LISTING = [
  file('a-10s.mp4', 200, 50),
  file('video_1.mp4', 100, 70),
  file('b-90s.mp4', 300, 90),
  file('c-10s.mp4', 200, 70),
];

describe('the downloaded shorts', () => {
  // Each row pairs a sort order with the names it must give, ties included. Under order 5, b has
  // 90, video_1 and c share 70 and keep their listing order, and a comes last with 50. Under 3 and
  // 4, video_1 has no duration and stays last both ways.
  it.each<[SortOrder, string[]]>([
    [1, ['b-90s.mp4', 'a-10s.mp4', 'c-10s.mp4', 'video_1.mp4']],
    [2, ['video_1.mp4', 'a-10s.mp4', 'c-10s.mp4', 'b-90s.mp4']],
    [3, ['b-90s.mp4', 'a-10s.mp4', 'c-10s.mp4', 'video_1.mp4']],
    [4, ['a-10s.mp4', 'c-10s.mp4', 'b-90s.mp4', 'video_1.mp4']],
    [5, ['b-90s.mp4', 'video_1.mp4', 'c-10s.mp4', 'a-10s.mp4']],
    [6, ['a-10s.mp4', 'video_1.mp4', 'c-10s.mp4', 'b-90s.mp4']],
  ])('sort %i gives %j', (order, names) => {
    // The sort works on a copy, so the shared listing is still in its first order for the next
    // row.
    expect(sortShorts(LISTING, order).map((f) => f.name)).toEqual(names);
  });

  // The capital S and the trailing ".bak" both miss the pattern and give null, while "-0s" is a
  // real duration of 0, not a missing one.
  it('reads a duration only from a "-<n>s.mp4" ending', () => {
    expect(
      ['clip-45s.mp4', 'clip-12S.mp4', 'video_abc.mp4', 'a-10s.mp4.bak', 'x-0s.mp4'].map(
        extractDurationFromFilename,
      ),
    ).toEqual([45, null, null, null, 0]);
  });

  describe('on the emulated phone', () => {
    let device: Awaited<ReturnType<typeof createMemoryDevice>>;
    beforeEach(async () => {
      // Times rise with the index, 1000 to 1002, so the default order, newest first, gives
      // video_1, b, a. A new device for each test keeps deletions from carrying over.
      device = await createMemoryDevice({
        files: ['a-10s.mp4', 'b-90s.mp4', 'video_1.mp4'].map((name, i) => ({
          path: `${SHORTS_FOLDER}/${name}`,
          kind: 'video' as const,
          mtime: 1000 + i,
        })),
      });
      installPlatform(device.platform);
    });

    it('keeps the chosen files chosen across a re-sort, and deletes only those', async () => {
      const store = createStore();
      toggleSelectionMode(store);
      const byTime = await store.get(getDownloadedProvider);
      // Positions 0 and 2 are video_1 and a; b, between them, is the file that must survive.
      toggleSelection(store, byTime[0]!.path);
      toggleSelection(store, byTime[2]!.path);
      // The list provider reads this atom, so the next read lists the folder again in the new
      // order.
      store.set(selectedSortingProvider, 4);
      const byDuration = await store.get(getDownloadedProvider);
      expect(byDuration.map((f) => f.name)).toEqual(['a-10s.mp4', 'b-90s.mp4', 'video_1.mp4']);
      const chosen = byDuration.filter((f) => store.get(selectedItemsProvider).has(f.path));
      expect(chosen.map((f) => f.name).sort()).toEqual(['a-10s.mp4', 'video_1.mp4']);
      expect(await deleteSelectedShortsFiles(store, chosen)).toBe(true);
      expect((await store.get(getDownloadedProvider)).map((f) => f.name)).toEqual(['b-90s.mp4']);
      expect([store.get(selectionModeProvider), store.get(selectedItemsProvider).size]).toEqual([false, 0]);
    });

    it('reloads the list and ends the selection after a delete that fails half-way, skipping vanished files', async () => {
      const store = createStore();
      // This read leaves a three-file list in the store, so the read after the delete can only
      // differ if the delete refreshed it.
      expect(await store.get(getDownloadedProvider)).toHaveLength(3);
      // Bound before the spy goes in; taken afterwards, it would be the mock itself and call
      // itself without end.
      const remove = device.platform.files.delete.bind(device.platform.files);
      vi.spyOn(device.platform.files, 'delete').mockImplementation(async (path) => {
        if (path.endsWith('b-90s.mp4')) throw new Error('read-only');
        return remove(path);
      });
      toggleSelectionMode(store);
      // The first path was never created and must not stop the run. Then a is deleted and b
      // throws, so video_1, which comes after b, is expected to remain.
      const doomed = ['gone.mp4', 'a-10s.mp4', 'b-90s.mp4', 'video_1.mp4'].map((n) =>
        fileHandle(`${SHORTS_FOLDER}/${n}`),
      );
      expect(await deleteSelectedShortsFiles(store, doomed)).toBe(false);
      expect((await store.get(getDownloadedProvider)).map((f) => f.name)).toEqual([
        'video_1.mp4',
        'b-90s.mp4',
      ]);
      expect(store.get(selectionModeProvider)).toBe(false);
    });
  });
});
