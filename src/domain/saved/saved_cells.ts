import { atom, type WritableAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { appStore, type AppStore } from '../../core/cells/app_store';
import { AnalyticsService } from '../../core/reports/analytics_service';
import { platform } from '../../platform/index';
import { makeFolderIfMissing } from '../../platform/files';
import { SAVED_AUDIO_FOLDER, SAVED_MEDIA_FOLDER } from '../files/directory_check_provider';
import { fileHandle, type FileHandle } from '../files/file_handle';
import { mediaKindOf, type MediaKind } from '../files/file_type_provider';
import { disposeWhenUnwatched } from '../../core/cells/auto_dispose_family';
import { countGrouped, groupByDayNewestFirst, type DateGroups } from '../files/file_grouping_utils';

const logWarning = (error: unknown) =>
  console.warn(`WARNING ${String(error)} , ${error instanceof Error ? error.stack : ''}`);

/** The plain files directly inside a saved folder, made first when it is missing. */
async function listSavedFolder(folder: string): Promise<FileHandle[]> {
  try {
    const files = platform().files;
    await makeFolderIfMissing(files, folder);
    return (await files.list(folder)).filter((entry) => !entry.isDirectory).map((e) => fileHandle(e.path));
  } catch (error) {
    logWarning(error);
    throw error;
  }
}

export const getSaved = (): Promise<FileHandle[]> => listSavedFolder(SAVED_MEDIA_FOLDER);
export const getAudioPath = (): Promise<FileHandle[]> => listSavedFolder(SAVED_AUDIO_FOLDER);

/** The saved photos and videos folder's files. */
export const getSavedProvider = disposeWhenUnwatched(atomWithRefresh(() => getSaved()));
/** The saved audio folder's files. */
export const getAudioPathProvider = disposeWhenUnwatched(atomWithRefresh(() => getAudioPath()));

/** While one is true its saved list is served from its cache without listing the folder. */
export const isSavedPhotosFetchedProvider = atom(false);
export const isSavedVideosFetchedProvider = atom(false);
export const isSavedAudiosFetchedProvider = atom(false);

/** The saved screen's tab: 0 photos, 1 videos, 2 audios. */
export const currentSavedTabIndexProvider = atom(0);

/** Groups saved files by day, newest first; a file whose time cannot be read is left out. */
export async function groupAndSortDataByDate(files: readonly FileHandle[]): Promise<DateGroups> {
  try {
    return await groupByDayNewestFirst(files, (file, error) =>
      console.info(`Error retrieving date for ${file.path}: ${String(error)}`),
    );
  } catch (error) {
    logWarning(error);
    throw error;
  }
}

export interface SavedCaches {
  cachedSavedPhotos: Promise<DateGroups>;
  cachedSavedVideos: Promise<DateGroups>;
  cachedSavedAudios: Promise<DateGroups>;
}

const caches = new WeakMap<AppStore, SavedCaches>();

/** The last grouping of each saved list, kept for the life of the store. */
export function savedCaches(store: AppStore = appStore): SavedCaches {
  let found = caches.get(store);
  if (!found) {
    found = {
      cachedSavedPhotos: Promise.resolve(new Map()),
      cachedSavedVideos: Promise.resolve(new Map()),
      cachedSavedAudios: Promise.resolve(new Map()),
    };
    caches.set(store, found);
  }
  return found;
}

interface SavedKind {
  media: MediaKind;
  slot: keyof SavedCaches;
  flag: typeof isSavedPhotosFetchedProvider;
  event: string;
  cachedLog: string;
}

const PHOTOS: SavedKind = {
  media: 'photo',
  slot: 'cachedSavedPhotos',
  flag: isSavedPhotosFetchedProvider,
  event: 'saved_photo_loaded',
  cachedLog: 'returning cached Saved photos as status fetched already ',
};
const VIDEOS: SavedKind = {
  media: 'video',
  slot: 'cachedSavedVideos',
  flag: isSavedVideosFetchedProvider,
  event: 'saved_video_loaded',
  cachedLog: 'returning cached Saved Videos as status fetched already ',
};
const AUDIOS: SavedKind = {
  media: 'audio',
  slot: 'cachedSavedAudios',
  flag: isSavedAudiosFetchedProvider,
  event: 'saved_audio_loaded',
  cachedLog: 'returning cached Saved Audios as status fetched already',
};

/** The cached grouping while the flag is set; otherwise the folder is listed and grouped again. */
async function loadSaved(
  store: AppStore,
  kind: SavedKind,
  folder: () => Promise<FileHandle[]>,
): Promise<DateGroups> {
  const slots = savedCaches(store);
  if (store.get(kind.flag)) {
    console.info(kind.cachedLog);
    return slots[kind.slot];
  }
  try {
    new AnalyticsService().logEvent(kind.event);
    const files = (await folder()).filter((file) => mediaKindOf(file.path) === kind.media);
    const grouping = groupAndSortDataByDate(files);
    slots[kind.slot] = grouping;
    store.set(kind.flag, true);
    // A failed grouping must not be served again: the next build lists the folder anew.
    grouping.catch(() => {
      if (slots[kind.slot] !== grouping) return;
      slots[kind.slot] = Promise.resolve(new Map());
      store.set(kind.flag, false);
    });
    return await grouping;
  } catch (error) {
    logWarning(error);
    throw error;
  }
}

export const getSavedPhotos = (store: AppStore, folder: () => Promise<FileHandle[]> = getSaved) =>
  loadSaved(store, PHOTOS, folder);
export const getSavedVideos = (store: AppStore, folder: () => Promise<FileHandle[]> = getSaved) =>
  loadSaved(store, VIDEOS, folder);
export const getSavedAudios = (store: AppStore, folder: () => Promise<FileHandle[]> = getAudioPath) =>
  loadSaved(store, AUDIOS, folder);

// Photos and videos list their folder afresh each time they load (they take the folder once);
// audios follow their folder cell, and refreshing them lists that folder again too.
export const getSavedPhotosProvider = disposeWhenUnwatched(atomWithRefresh(() => getSavedPhotos(appStore)));
export const getSavedVideosProvider = disposeWhenUnwatched(atomWithRefresh(() => getSavedVideos(appStore)));

const savedAudiosRefresh = atom(0);
export const getSavedAudiosProvider: WritableAtom<Promise<DateGroups>, [], void> = disposeWhenUnwatched(
  atom(
    (get) => {
      get(savedAudiosRefresh);
      return getSavedAudios(appStore, () => get(getAudioPathProvider));
    },
    (_get, set) => {
      set(getAudioPathProvider);
      set(savedAudiosRefresh, (n) => n + 1);
    },
  ),
);

// Each count takes its grouping once: a writer refreshes the count along with the grouping.
const countOf = (groups: typeof getSavedPhotosProvider) =>
  disposeWhenUnwatched(atomWithRefresh(async () => countGrouped(await appStore.get(groups))));

/** The number of files in the matching saved grouping; readers show a count still loading as 0. */
export const getSavedPhotosLengthProvider = countOf(getSavedPhotosProvider);
export const getSavedVideosLengthProvider = countOf(getSavedVideosProvider);
export const getSavedAudiosLengthProvider = countOf(getSavedAudiosProvider);
