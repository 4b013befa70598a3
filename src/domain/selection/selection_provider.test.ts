/*
 * Checks that the selection goes by file path rather than by file object, and that the "all
 * selected" flag stays in step with it. The first test uses the pure set helpers alone; the others
 * run the store functions and read the cells back.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { fileHandle } from '../files/file_handle';
import {
  coversAll,
  endSelection,
  isAllSelectedProvider,
  isSelected,
  isSelectionProvider,
  selectedFilesProvider,
  toggleSelectAll,
  toggled,
  withFiles,
} from './selection_provider';

/**
 * Each call builds new handle objects, so calling it twice with the same names imitates a reload.
 */
const list = (...names: string[]) => names.map((name) => fileHandle(`/storage/emulated/0/DCIM/x/${name}`));

describe('the selection', () => {
  it('keeps a picked file after its list is reloaded with new file objects', () => {
    const before = list('a.jpg', 'b.jpg');
    const picked = withFiles(new Set(), [before[0]!]);
    const after = list('a.jpg', 'b.jpg');
    expect(after[0]).not.toBe(before[0]);
    expect(isSelected(picked, after[0]!)).toBe(true);
    // The badge of the reloaded tile drops it again, so nothing unseen stays picked.
    expect(toggled(picked, after[0]!).size).toBe(0);
    expect(coversAll(withFiles(picked, [after[1]!]), after)).toBe(true);
  });

  it('selects all of the current tab only, and compares by membership', () => {
    const store = createStore();
    const photos = list('a.jpg', 'b.jpg');
    const videos = list('c.mp4', 'd.mp4');
    store.set(selectedFilesProvider, withFiles(new Set(), [videos[0]!, videos[1]!]));
    // With `false` the given list replaces the earlier picks, so both videos are gone; with
    // `true`, further down, the set is emptied.
    toggleSelectAll(store, photos, false);
    expect([...store.get(selectedFilesProvider)]).toEqual(photos.map((f) => f.path));
    expect(store.get(isAllSelectedProvider)).toBe(true);
    // Two picked files of another tab have the same count as this tab, yet do not cover it.
    expect(coversAll(withFiles(new Set(), videos), photos)).toBe(false);
    // An empty list needs its own rule, since a plain membership check over no files would pass.
    expect(coversAll(new Set(), [])).toBe(false);
    toggleSelectAll(store, photos, true);
    expect(store.get(selectedFilesProvider).size).toBe(0);
    expect(store.get(isAllSelectedProvider)).toBe(false);
  });

  it('clears "all selected" whenever selection mode ends', () => {
    const store = createStore();
    store.set(isSelectionProvider, true);
    store.set(isAllSelectedProvider, true);
    // Writing the mode cell has to clear the flag by itself, without `endSelection`.
    store.set(isSelectionProvider, false);
    expect(store.get(isAllSelectedProvider)).toBe(false);

    // Both flags are raised again because the write above cleared them, leaving `endSelection`
    // something to reset.
    store.set(isSelectionProvider, true);
    store.set(isAllSelectedProvider, true);
    store.set(selectedFilesProvider, withFiles(new Set(), list('a.jpg')));
    endSelection(store);
    expect([
      store.get(isSelectionProvider),
      store.get(isAllSelectedProvider),
      store.get(selectedFilesProvider).size,
    ]).toEqual([false, false, 0]);
  });
});
