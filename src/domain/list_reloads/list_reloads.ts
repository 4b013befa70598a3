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
import { platform } from '../../platform';
import type { FileHandle } from '../files/file_handle';
import type { MediaKind } from '../files/file_type_provider';

/** A view's standing: its reloads stop once it has left the screen. */
export interface MountedFlag {
  readonly mounted: boolean;
}

type Flag = PrimitiveAtom<boolean>;
type Refreshable = WritableAtom<unknown, [], void>;

/** The lists of one kind of medium on the status, saved and 7-day screens, each with its loaded flag and count. */
const KINDS: Record<
  MediaKind,
  Record<'status' | 'saved' | 'history', { flag: Flag; list: Refreshable; count: Refreshable }>
> = {
  photo: {
    status: { flag: isWaPhotosFetchedProvider, list: getPhotosProvider, count: getPhotosLengthProvider },
    saved: {
      flag: isSavedPhotosFetchedProvider,
      list: getSavedPhotosProvider,
      count: getSavedPhotosLengthProvider,
    },
    history: { flag: isOldPhotosFetchedProvider, list: photosProvider, count: photosCountProvider },
  },
  video: {
    status: { flag: isWaVideosFetchedProvider, list: getVideosProvider, count: getVideosLengthProvider },
    saved: {
      flag: isSavedVideosFetchedProvider,
      list: getSavedVideosProvider,
      count: getSavedVideosLengthProvider,
    },
    history: { flag: isOldVideosFetchedProvider, list: videosProvider, count: videosCountProvider },
  },
  audio: {
    status: { flag: isWaAudiosFetchedProvider, list: getAudiosProvider, count: getAudiosLengthProvider },
    saved: {
      flag: isSavedAudiosFetchedProvider,
      list: getSavedAudiosProvider,
      count: getSavedAudiosLengthProvider,
    },
    history: { flag: isOldAudiosFetchedProvider, list: audiosProvider, count: audiosCountProvider },
  },
};
const ALL_KINDS: readonly MediaKind[] = ['photo', 'video', 'audio'];
/** The kind of each tab of the status, saved and 7-day screens (0 photos, 1 videos, 2 audios). */
const TAB_KINDS: readonly MediaKind[] = ALL_KINDS;

/** Recomputes a cell now rather than on its next read; a failure is the cell's to report. */
function refreshNow(store: AppStore, cell: Refreshable): void {
  store.set(cell);
  void Promise.resolve(store.get(cell)).catch((error: unknown) => console.log(String(error)));
}

function reload<T>(store: AppStore, cell: Refreshable): Promise<T> {
  store.set(cell);
  return store.get(cell) as Promise<T>;
}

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

/** A viewer saved a file: its saved and status lists load again (the status list at once when asked), and its saved mark. */
export function afterViewerSave(store: AppStore, kind: MediaKind, { atOnce = false } = {}): void {
  const { status, saved } = KINDS[kind];
  store.set(saved.flag, false);
  store.set(status.flag, false);
  if (atOnce) refreshNow(store, status.list);
  else store.set(status.list);
}

/**
 * A viewer's delete: the file goes, then its status and saved lists and the saved count load again
 * at once. A failed delete is logged and changes nothing; returns whether the file was deleted.
 */
export async function deleteFromViewer(store: AppStore, kind: MediaKind, file: FileHandle): Promise<boolean> {
  try {
    await platform().files.delete(file.path);
  } catch (error) {
    console.log(String(error));
    return false;
  }
  const { status, saved } = KINDS[kind];
  store.set(saved.flag, false);
  store.set(status.flag, false);
  for (const cell of [status.list, saved.list, saved.count]) refreshNow(store, cell);
  return true;
}

/** A tile's save button tapped on the 7-day screen: the status photos, and those of the tab shown, load again. */
export function beforeHistoryTileSave(store: AppStore, historyTab: number): void {
  const kinds = new Set<MediaKind>(['photo']);
  if (historyTab === 1 || historyTab === 2) kinds.add(TAB_KINDS[historyTab]!);
  for (const kind of kinds) {
    store.set(KINDS[kind].status.flag, false);
    store.set(KINDS[kind].status.list);
  }
}

/** A tile saved a file: the saved and 7-day lists of its kind load on their next read. */
export function afterTileSave(store: AppStore, kind: MediaKind): void {
  store.set(KINDS[kind].saved.flag, false);
  store.set(KINDS[kind].history.flag, false);
}

/** Marks the status, saved and 7-day lists of a tab's kind for reload. */
export function markTabForReload(store: AppStore, tab: number): void {
  const kind = TAB_KINDS[tab];
  if (!kind) return;
  for (const where of ['status', 'saved', 'history'] as const) store.set(KINDS[kind][where].flag, false);
}

/** Saved files were deleted: every tab they touched loads again. */
export function afterSavedDelete(store: AppStore, tabs: Iterable<number>): void {
  for (const tab of tabs) {
    const kind = TAB_KINDS[tab];
    if (!kind) continue;
    markTabForReload(store, tab);
    for (const cell of [KINDS[kind].status.list, KINDS[kind].saved.list, KINDS[kind].saved.count])
      store.set(cell);
  }
}

/**
 * A pull on the home's empty page, by its bottom tab: the status lists on tab 0, the saved lists
 * otherwise. Settles when all three reloads end, failed or not (their cells report the failures).
 */
export async function reloadHomeLists(store: AppStore, homeTab: number): Promise<void> {
  const where = homeTab === 0 ? 'status' : 'saved';
  for (const kind of ALL_KINDS) store.set(KINDS[kind][where].flag, false);
  await Promise.allSettled(ALL_KINDS.map((kind) => reload(store, KINDS[kind][where].list)));
}

/**
 * A pull on the saved audios tab lists the audio folder again; its count follows 900 ms later, and
 * the pull ends once the new list is there.
 */
export async function reloadSavedAudios(store: AppStore): Promise<void> {
  const { flag, list, count } = KINDS.audio.saved;
  store.set(flag, false);
  store.set(list);
  await delay(900);
  store.set(count);
  await Promise.resolve(store.get(list)).catch(() => undefined);
}

/** The saved lists load again, and the call ends once they are there; the status lists follow later. */
export async function reloadSavedThenStatusLists(store: AppStore): Promise<void> {
  for (const kind of ALL_KINDS) store.set(KINDS[kind].saved.flag, false);
  for (const kind of ALL_KINDS) store.set(KINDS[kind].saved.list);
  await Promise.all(ALL_KINDS.map((kind) => store.get(KINDS[kind].saved.list)));
  void statusTabListsRefresh(store);
}

/** After a history grant: the 7-day lists (and, with `withSaved`, the saved ones, awaited) load again. */
export async function afterHistoryGrant(store: AppStore, withSaved: boolean): Promise<void> {
  for (const kind of ALL_KINDS) {
    store.set(KINDS[kind].history.flag, false);
    store.set(KINDS[kind].history.list);
  }
  if (!withSaved) return;
  for (const kind of ALL_KINDS) store.set(KINDS[kind].saved.flag, false);
  for (const kind of ALL_KINDS) store.set(KINDS[kind].saved.list);
  await Promise.all(ALL_KINDS.map((kind) => store.get(KINDS[kind].saved.list)));
}
