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
