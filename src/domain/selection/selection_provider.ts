import { atom } from 'jotai';
import type { AppStore } from '../../core/cells/app_store';
import type { FileHandle } from '../files/file_handle';

/**
 * The picked files of the selection mode, by path and in the order they were picked. Lists are
 * rebuilt with new file objects on every reload, so a path is what stays the same file.
 */
export const selectedFilesProvider = atom<ReadonlySet<string>>(new Set<string>());

/** True when the selection is taken to cover the current tab. */
export const isAllSelectedProvider = atom(false);

const selectionMode = atom(false);

/** True while the saved or the 7-day screen selects; ending the mode also ends "all selected". */
export const isSelectionProvider = atom(
  (get) => get(selectionMode),
  (_get, set, on: boolean) => {
    set(selectionMode, on);
    if (!on) set(isAllSelectedProvider, false);
  },
);

export const isSelected = (selection: ReadonlySet<string>, file: FileHandle): boolean =>
  selection.has(file.path);

/** A copy with the files added; files already picked keep their place. */
export function withFiles(selection: ReadonlySet<string>, files: readonly FileHandle[]): ReadonlySet<string> {
  const next = new Set(selection);
  for (const file of files) next.add(file.path);
  return next;
}

/** A copy without the given paths. */
export function withoutPaths(selection: ReadonlySet<string>, paths: Iterable<string>): ReadonlySet<string> {
  const next = new Set(selection);
  for (const path of paths) next.delete(path);
  return next;
}

export const withoutFiles = (selection: ReadonlySet<string>, files: readonly FileHandle[]) =>
  withoutPaths(
    selection,
    files.map((file) => file.path),
  );

/** A copy with the file removed when it was picked, added when it was not. */
export const toggled = (selection: ReadonlySet<string>, file: FileHandle): ReadonlySet<string> =>
  isSelected(selection, file) ? withoutFiles(selection, [file]) : withFiles(selection, [file]);

/** Whether every file of the list is picked; an empty list is never all selected. */
export const coversAll = (selection: ReadonlySet<string>, files: readonly FileHandle[]): boolean =>
  files.length > 0 && files.every((file) => selection.has(file.path));

/** Empties the selection and leaves selection mode. */
export function endSelection(store: AppStore): void {
  store.set(selectedFilesProvider, new Set<string>());
  store.set(isSelectionProvider, false);
}

/** Select all: every file of the current tab, or none when they were all selected already. */
export function toggleSelectAll(store: AppStore, tabFiles: readonly FileHandle[], wasAll: boolean): void {
  if (wasAll) {
    store.set(selectedFilesProvider, new Set<string>());
    store.set(isAllSelectedProvider, false);
  } else {
    store.set(selectedFilesProvider, withFiles(new Set<string>(), tabFiles));
    store.set(isAllSelectedProvider, true);
  }
}
