import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import type { FileHandle } from '../../../../shared/file_type_provider/file_handle';

/** While one is true (and its grouping is not empty) that 7-day list is served from its cache. */
export const isOldPhotosFetchedProvider = atom(false);
export const isOldVideosFetchedProvider = atom(false);
export const isOldAudiosFetchedProvider = atom(false);

type DayGroups = Map<string, FileHandle[]>;

// The 7-day history is not recorded yet: its lists are empty until it is.
export const statusesProvider = atomWithRefresh(async () => [] as unknown[]);
export const photosProvider = atomWithRefresh(async (): Promise<DayGroups> => new Map());
export const videosProvider = atomWithRefresh(async (): Promise<DayGroups> => new Map());
export const audiosProvider = atomWithRefresh(async (): Promise<DayGroups> => new Map());

const countOf = (groups: typeof photosProvider) =>
  atomWithRefresh(async (get) => {
    let count = 0;
    for (const files of (await get(groups)).values()) count += files.length;
    return count;
  });

/** The number of files in the matching 7-day map. */
export const photosCountProvider = countOf(photosProvider);
export const videosCountProvider = countOf(videosProvider);
export const audiosCountProvider = countOf(audiosProvider);

/** True while the 7-day history screen is open. */
export const isSevenDaysProvider = atom(false);
/** The 7-day screen's tab: 0 photos, 1 videos, 2 audios. */
export const currentSevenTabIndexProvider = atom(0);

/** Imports the new status files into the 7-day history; there is no history to import into yet. */
export async function checkAndProcessStatuses(): Promise<void> {}
export async function checkAndProcessStatusesBelow10(): Promise<void> {}

/** The status-history database; nothing is recorded yet, so pruning deletes nothing. */
export class DatabaseHelper {
  async deleteOldStatuses(): Promise<number> {
    return 0;
  }
}

export const databaseProvider = atom(() => new DatabaseHelper());
