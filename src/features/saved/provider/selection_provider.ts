import { atom } from 'jotai';
import type { FileHandle } from '../../../shared/file_type_provider/file_handle';

/** The picked files of the selection mode, compared by identity. */
export const selectedFilesProvider = atom<ReadonlySet<FileHandle>>(new Set<FileHandle>());
export const isSelectionProvider = atom(false);
export const isAllSelectedProvider = atom(false);
