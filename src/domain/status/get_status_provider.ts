import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { appStore, type AppStore } from '../../core/cells/app_store';
import { AnalyticsService } from '../../core/reports/analytics_service';
import { platform } from '../../platform/index';
import { makeFolderIfMissing } from '../../platform/files';
import {
  isOldAudiosFetchedProvider,
  isOldPhotosFetchedProvider,
  isOldVideosFetchedProvider,
} from '../history/seven_days_data_provider';
import { determinePathProvider, MUSIC_FOLDER, SAVED_AUDIO_FOLDER } from '../files/directory_check_provider';
import { fileHandle, type FileHandle } from '../files/file_handle';
import { delay } from '../../core/delay';
import { FolderRuns, wantFolderAsItIsNow } from './folder_runs';
import { SafInstance } from './saf_instance';

import { AUDIO_EXTENSIONS, PHOTO_EXTENSIONS, VIDEO_EXTENSIONS } from '../files/file_type_provider';

/** The tab filters look at the lower-cased text after the last "." of the whole path. */
const passes = (extensions: string[]) => (file: FileHandle) => {
  const dot = file.path.lastIndexOf('.');
  return dot >= 0 && extensions.includes(file.path.slice(dot + 1).toLowerCase());
};

export const isWaPhotosFetchedProvider = atom(false);
export const isWaVideosFetchedProvider = atom(false);
export const isWaAudiosFetchedProvider = atom(false);

/** Bumped after every change of a shared list, so views re-render while keeping the list object. */
export const statusListsVersionProvider = atom(0);

export interface StatusLists {
  cachedPhotos: FileHandle[];
  cachedVideos: FileHandle[];
  cachedAudios: FileHandle[];
}

const lists = new WeakMap<AppStore, StatusLists>();

/** The three process-wide lists of the chosen messenger's statuses. */
export function statusLists(store: AppStore = appStore): StatusLists {
  let found = lists.get(store);
  if (!found) lists.set(store, (found = { cachedPhotos: [], cachedVideos: [], cachedAudios: [] }));
  return found;
}

const bump = (store: AppStore) => store.set(statusListsVersionProvider, (v) => v + 1);

const logWarning = (error: unknown) =>
  console.warn(`WARNING ${String(error)} , ${error instanceof Error ? error.stack : ''}`);

/** Newest first by change time; each file's time is read once per sort, and a vanished file goes last. */
export async function sortNewestFirst(files: FileHandle[]): Promise<void> {
  const { files: storage } = platform();
  const entries = await Promise.all(files.map((file) => storage.stat(file.path)));
  const times = new Map(files.map((file, i) => [file, entries[i]?.ctime ?? -Infinity]));
  files.sort((a, b) => (times.get(b) ?? 0) - (times.get(a) ?? 0));
}

export const safInstanceProvider = atom(async (get) => {
  const path = await get(determinePathProvider);
  console.info(`Path from where i am getting status : ${path}`);
  return new SafInstance(path);
});

// One listing per folder at a time: loaders that start together share it, so two copies never
// write one cache folder at once.
const listings = new FolderRuns<FileHandle[]>();

/** From Android 10: the copies of the granted folder, newest first. */
export function getStatus(store: AppStore): Promise<FileHandle[]> {
  return store.get(safInstanceProvider).then((saf) => listings.run(saf.treeUri, () => listGranted(saf)));
}

async function listGranted(saf: SafInstance): Promise<FileHandle[]> {
  try {
    if (!(await saf.verifyPermissions()))
      console.info('0060 NO_PERMISSION Storage permission denied (AT GET STATUS)');
    if (!(await saf.cacheFiles())) console.info('Failed to cache files');
    if (!(await saf.syncFiles())) console.info('Failed to sync files');
    const paths = await saf.getCachedFiles();
    if (paths.length === 0) console.info('No cached files found');
    const files = paths.map(fileHandle);
    await sortNewestFirst(files);
    console.info(`How much files being fetched: ${files.length}`);
    return files;
  } catch (error) {
    logWarning(error);
    throw error;
  }
}

/** Below Android 10: the chosen folder's own files, unsorted. */
export async function getStatusForAndroidTenBelow(store: AppStore): Promise<FileHandle[]> {
  const path = await store.get(determinePathProvider);
  return (await platform().files.list(path))
    .filter((entry) => !entry.isDirectory)
    .map((e) => fileHandle(e.path));
}

/** The chosen folder's statuses newest first, sorted once per listing (the tab filters keep the order). */
async function listing(store: AppStore): Promise<FileHandle[]> {
  const { sdkInt } = await platform().device.deviceInfo();
  if (sdkInt >= 29) return getStatus(store);
  const files = await getStatusForAndroidTenBelow(store);
  await sortNewestFirst(files);
  return files;
}

interface Kind {
  name: 'photos' | 'videos' | 'Audios';
  list: keyof StatusLists;
  filter: (file: FileHandle) => boolean;
  loadedFlag: typeof isWaPhotosFetchedProvider;
  sevenDaysFlag: typeof isOldPhotosFetchedProvider;
  loadedEvent: string;
  refreshedEvent: string;
}

const PHOTOS: Kind = {
  name: 'photos',
  list: 'cachedPhotos',
  filter: passes(PHOTO_EXTENSIONS),
  loadedFlag: isWaPhotosFetchedProvider,
  sevenDaysFlag: isOldPhotosFetchedProvider,
  loadedEvent: 'status_photo_loaded',
  refreshedEvent: 'status_photo_refreshed',
};
const VIDEOS: Kind = {
  name: 'videos',
  list: 'cachedVideos',
  filter: passes(VIDEO_EXTENSIONS),
  loadedFlag: isWaVideosFetchedProvider,
  sevenDaysFlag: isOldVideosFetchedProvider,
  loadedEvent: 'status_video_loaded',
  refreshedEvent: 'status_video_refreshed',
};
const AUDIOS: Kind = {
  name: 'Audios',
  list: 'cachedAudios',
  filter: passes(AUDIO_EXTENSIONS),
  loadedFlag: isWaAudiosFetchedProvider,
  sevenDaysFlag: isOldAudiosFetchedProvider,
  loadedEvent: 'status_audio_loaded',
  refreshedEvent: 'status_audio_refreshed',
};

/** A full load, unless the list was loaded already and is not empty. */
async function load(store: AppStore, kind: Kind, before?: () => Promise<void>): Promise<FileHandle[]> {
  const shared = statusLists(store);
  if (store.get(kind.loadedFlag) && shared[kind.list].length > 0) {
    console.info(`returning cached ${kind.name} as status fetched already`);
    return shared[kind.list];
  }
  // The listing runs during the planned wait, so loaders that start together share one listing.
  const listed = listing(store);
  listed.catch(() => undefined);
  await before?.();
  try {
    new AnalyticsService().logEvent(kind.loadedEvent);
    const files = (await listed).filter(kind.filter);
    shared[kind.list] = files;
    store.set(kind.loadedFlag, true);
    bump(store);
    return files;
  } catch (error) {
    logWarning(error);
    throw error;
  }
}

export const getPhotos = (store: AppStore) => load(store, PHOTOS, () => delay(300));
export const getVideos = (store: AppStore) => load(store, VIDEOS);

export async function getAudios(store: AppStore): Promise<FileHandle[]> {
  const files = await load(store, AUDIOS);
  // Where saved audio goes; not being able to make it is no reason to hide the list.
  try {
    await makeFolderIfMissing(platform().files, MUSIC_FOLDER);
    await makeFolderIfMissing(platform().files, SAVED_AUDIO_FOLDER);
  } catch (error) {
    console.warn('Could not create the music folders', error);
  }
  return files;
}

/**
 * Merges a fresh listing into the shared list in place and returns that same list. A listing that
 * matches the list changes nothing, so the views showing it are not rendered again.
 */
async function merge(store: AppStore, kind: Kind): Promise<FileHandle[]> {
  // A listing already under way may have read the folder before the status that was pulled for.
  wantFolderAsItIsNow();
  let changed = false;
  try {
    new AnalyticsService().logEvent(kind.refreshedEvent);
    const fresh = (await listing(store)).filter(kind.filter);
    const shared = statusLists(store)[kind.list];
    const oldPaths = new Set(shared.map((f) => f.path));
    const freshPaths = new Set(fresh.map((f) => f.path));
    for (let i = shared.length - 1; i >= 0; i--) {
      if (!freshPaths.has((shared[i] as FileHandle).path)) {
        shared.splice(i, 1);
        changed = true;
      }
    }
    const added = fresh.filter((f) => !oldPaths.has(f.path));
    if (added.length > 0) {
      shared.unshift(...added);
      changed = true;
      await sortNewestFirst(shared);
      store.set(kind.sevenDaysFlag, false);
    }
    return shared;
  } catch (error) {
    logWarning(error);
    throw error;
  } finally {
    // Removals made before a failure are shown too.
    if (changed) bump(store);
  }
}

export const refreshPhotos = (store: AppStore) => merge(store, PHOTOS);
export const refreshVideos = (store: AppStore) => merge(store, VIDEOS);
export const refreshAudios = (store: AppStore) => merge(store, AUDIOS);

/** Clear the loaded flag, then refresh (`store.set(cell)`), and the next read loads afresh. */
export const getPhotosProvider = atomWithRefresh(() => getPhotos(appStore));
export const getVideosProvider = atomWithRefresh(() => getVideos(appStore));
export const getAudiosProvider = atomWithRefresh(() => getAudios(appStore));

export const getPhotosLengthProvider = atomWithRefresh(
  async () => (await appStore.get(getPhotosProvider)).length,
);
export const getVideosLengthProvider = atomWithRefresh(
  async () => (await appStore.get(getVideosProvider)).length,
);
export const getAudiosLengthProvider = atomWithRefresh(
  async () => (await appStore.get(getAudiosProvider)).length,
);

/**
 * Each `store.set(cell)` is one request: it runs one merge, whether or not a screen holds the cell.
 * A list that never loaded (its load failed) has nothing to merge into: it loads again instead.
 */
function refreshCell(
  run: (store: AppStore) => Promise<FileHandle[]>,
  list: typeof getPhotosProvider,
  loaded: typeof isWaPhotosFetchedProvider,
) {
  const last = atom<Promise<FileHandle[]> | null>(null);
  return atom(
    (get) => get(last),
    (get, set) => {
      let merged: Promise<FileHandle[]>;
      if (get(loaded)) merged = run(appStore);
      else {
        wantFolderAsItIsNow();
        set(list);
        merged = get(list);
      }
      set(last, merged);
      return merged;
    },
  );
}

export const refreshPhotosProvider = refreshCell(refreshPhotos, getPhotosProvider, isWaPhotosFetchedProvider);
export const refreshVideosProvider = refreshCell(refreshVideos, getVideosProvider, isWaVideosFetchedProvider);
export const refreshAudiosProvider = refreshCell(refreshAudios, getAudiosProvider, isWaAudiosFetchedProvider);
