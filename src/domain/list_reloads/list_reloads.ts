import type { PrimitiveAtom, WritableAtom } from 'jotai';
import { appStore, type AppStore } from '../../core/cells/app_store';
import { backgroundPermissionGranted } from '../history/background_permission_provider';
import {
  audiosCountProvider,
  audiosProvider,
  isOldAudiosFetchedProvider,
  isOldPhotosFetchedProvider,
  isOldVideosFetchedProvider,
  photosCountProvider,
  photosProvider,
  videosCountProvider,
  videosProvider,
} from '../history/seven_days_data_provider';
import {
  getSavedAudiosLengthProvider,
  getSavedAudiosProvider,
  getSavedPhotosLengthProvider,
  getSavedPhotosProvider,
  getSavedVideosLengthProvider,
  getSavedVideosProvider,
  isSavedAudiosFetchedProvider,
  isSavedPhotosFetchedProvider,
  isSavedVideosFetchedProvider,
} from '../saved/saved_cells';
import {
  getAudiosLengthProvider,
  getAudiosProvider,
  getPhotosLengthProvider,
  getPhotosProvider,
  getVideosLengthProvider,
  getVideosProvider,
  isWaAudiosFetchedProvider,
  isWaPhotosFetchedProvider,
  isWaVideosFetchedProvider,
} from '../status/get_status_provider';
import { permissionGranted } from '../status/permission_granted_provider';
import { delay } from '../../core/delay';

/** A view's standing: its reloads stop once it has left the screen. */
export interface MountedFlag {
  readonly mounted: boolean;
}

type Flag = PrimitiveAtom<boolean>;
type Refreshable = WritableAtom<unknown, [], void>;

/** Makes the three status lists load again. */
export async function statusTabListsRefresh(store: AppStore = appStore): Promise<void> {
  store.set(isWaPhotosFetchedProvider, false);
  store.set(isWaVideosFetchedProvider, false);
  store.set(isWaAudiosFetchedProvider, false);
  await delay(100);
  store.set(getPhotosProvider);
  store.set(getVideosProvider);
  store.set(getAudiosProvider);
}

/** Clears the loaded flags, then (still on screen) invalidates the cells in order. */
async function mediaListsRefresh(
  context: MountedFlag,
  store: AppStore,
  flags: Flag[],
  cells: Refreshable[],
): Promise<void> {
  if (!context.mounted) return;
  for (const flag of flags) store.set(flag, false);
  if (!context.mounted) return;
  for (const cell of cells) store.set(cell);
}

/** Reloads the photos of the 7-day, saved and status lists, with their counts. */
export const photosListsRefresh = (context: MountedFlag, store: AppStore = appStore) =>
  mediaListsRefresh(
    context,
    store,
    [isOldPhotosFetchedProvider, isSavedPhotosFetchedProvider, isWaPhotosFetchedProvider],
    [
      photosProvider,
      photosCountProvider,
      getSavedPhotosProvider,
      getSavedPhotosLengthProvider,
      getPhotosProvider,
      getPhotosLengthProvider,
    ],
  );

export const videosListsRefresh = (context: MountedFlag, store: AppStore = appStore) =>
  mediaListsRefresh(
    context,
    store,
    [isOldVideosFetchedProvider, isSavedVideosFetchedProvider, isWaVideosFetchedProvider],
    [
      videosProvider,
      videosCountProvider,
      getSavedVideosProvider,
      getSavedVideosLengthProvider,
      getVideosProvider,
      getVideosLengthProvider,
    ],
  );

export const audiosListsRefresh = (context: MountedFlag, store: AppStore = appStore) =>
  mediaListsRefresh(
    context,
    store,
    [isOldAudiosFetchedProvider, isSavedAudiosFetchedProvider, isWaAudiosFetchedProvider],
    [
      audiosProvider,
      audiosCountProvider,
      getSavedAudiosProvider,
      getSavedAudiosLengthProvider,
      getAudiosProvider,
      getAudiosLengthProvider,
    ],
  );

/** After a permission change: every status and saved list and count loads again, both permissions are checked again. */
export async function storagePermissionRefresh(store: AppStore = appStore): Promise<void> {
  for (const flag of [
    isWaPhotosFetchedProvider,
    isSavedPhotosFetchedProvider,
    isWaVideosFetchedProvider,
    isSavedVideosFetchedProvider,
    isWaAudiosFetchedProvider,
    isSavedAudiosFetchedProvider,
  ])
    store.set(flag, false);
  const cells: Refreshable[] = [
    getPhotosProvider,
    getSavedPhotosProvider,
    getVideosProvider,
    getSavedVideosProvider,
    getAudiosProvider,
    getSavedAudiosProvider,
    getPhotosLengthProvider,
    getSavedPhotosLengthProvider,
    getVideosLengthProvider,
    getSavedVideosLengthProvider,
    getAudiosLengthProvider,
    getSavedAudiosLengthProvider,
  ];
  for (const cell of cells) store.set(cell);
  permissionGranted.refresh(store);
  backgroundPermissionGranted.refresh(store);
}
