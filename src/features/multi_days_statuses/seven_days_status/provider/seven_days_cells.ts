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

/** Imports the new status files into the 7-day history; there is no history to import into yet. */
export async function checkAndProcessStatuses(): Promise<void> {}
export async function checkAndProcessStatusesBelow10(): Promise<void> {}
