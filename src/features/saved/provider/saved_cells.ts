import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import type { FileHandle } from '../../../shared/file_type_provider/file_handle';

/** While one is true its saved list is served from its cache. */
export const isSavedPhotosFetchedProvider = atom(false);
export const isSavedVideosFetchedProvider = atom(false);
export const isSavedAudiosFetchedProvider = atom(false);

type DayGroups = Map<string, FileHandle[]>;

// The saved screen does not list its folders yet.
export const getSavedPhotosProvider = atomWithRefresh(async (): Promise<DayGroups> => new Map());
export const getSavedVideosProvider = atomWithRefresh(async (): Promise<DayGroups> => new Map());
export const getSavedAudiosProvider = atomWithRefresh(async (): Promise<DayGroups> => new Map());

/** The saved screen's tab: 0 photos, 1 videos, 2 audios. */
export const currentSavedTabIndexProvider = atom(0);

const countOf = (groups: typeof getSavedPhotosProvider) =>
  atomWithRefresh(async (get) => {
    let count = 0;
    for (const files of (await get(groups)).values()) count += files.length;
    return count;
  });

/** The number of files in the matching saved map; readers show a count still loading as 0. */
export const getSavedPhotosLengthProvider = countOf(getSavedPhotosProvider);
export const getSavedVideosLengthProvider = countOf(getSavedVideosProvider);
export const getSavedAudiosLengthProvider = countOf(getSavedAudiosProvider);
