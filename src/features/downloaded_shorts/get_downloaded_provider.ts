import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { platform } from '../../platform';
import { makeFolderIfMissing, type FileEntry } from '../../platform/files';
import { logDebug } from '../../core/reports/log_debug';
import { SHORTS_FOLDER } from '../../domain/shorts/download_manager';

/** The sort orders of the downloaded shorts, by their menu value. */
export const SORT_ORDERS = [
  { value: 1, label: 'Time (Recent)' },
  { value: 2, label: 'Time (Oldest)' },
  { value: 3, label: 'Duration (Long)' },
  { value: 4, label: 'Duration (Short)' },
  { value: 5, label: 'Size (Large)' },
  { value: 6, label: 'Size (Small)' },
] as const;

export type SortOrder = (typeof SORT_ORDERS)[number]['value'];

/** The sort order, 1 to 6; kept while the app runs. */
export const selectedSortingProvider = atom<SortOrder>(1);

/** Seconds named by a "-<n>s.mp4" ending of the path, or null. */
export function extractDurationFromFilename(path: string): number | null {
  const match = /-(\d+)s\.mp4$/.exec(path);
  if (!match) return null;
  const seconds = Number(match[1]);
  return Number.isSafeInteger(seconds) ? seconds : null;
}

/**
 * The files in the chosen order. Times and sizes are the ones read once with the listing; equal
 * keys keep the listing's order. Files without a duration follow the others under 3 and 4.
 */
export function sortShorts(files: readonly FileEntry[], order: SortOrder): FileEntry[] {
  const list = [...files];
  switch (order) {
    case 1:
      return list.sort((a, b) => b.mtime - a.mtime);
    case 2:
      return list.sort((a, b) => a.mtime - b.mtime);
    case 3:
    case 4: {
      const timed = list
        .map((file) => ({ file, seconds: extractDurationFromFilename(file.path) }))
        .filter((entry): entry is { file: FileEntry; seconds: number } => entry.seconds !== null);
      timed.sort((a, b) => (order === 3 ? b.seconds - a.seconds : a.seconds - b.seconds));
      const untimed = list.filter((file) => extractDurationFromFilename(file.path) === null);
      return [...timed.map((entry) => entry.file), ...untimed];
    }
    case 5:
      return list.sort((a, b) => b.size - a.size);
    case 6:
      return list.sort((a, b) => a.size - b.size);
  }
}

/** Lists the shorts folder (made when missing): its plain files, read once, in the chosen order. */
export async function getDownloaded(order: SortOrder): Promise<FileEntry[]> {
  try {
    const { files } = platform();
    await makeFolderIfMissing(files, SHORTS_FOLDER);
    const entries = (await files.list(SHORTS_FOLDER)).filter((entry) => !entry.isDirectory);
    return sortShorts(entries, order);
  } catch (error) {
    logDebug(`WARNING ${String(error)} , ${(error as Error)?.stack ?? ''}`);
    throw error;
  }
}

/** The downloaded shorts; refreshed on every visit, pull, delete and sort change. */
export const getDownloadedProvider = atomWithRefresh((get) => getDownloaded(get(selectedSortingProvider)));
