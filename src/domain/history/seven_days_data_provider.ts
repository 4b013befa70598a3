import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { appStore, type AppStore } from '../../core/cells/app_store';
import { AnalyticsService } from '../../core/reports/analytics_service';
import { crashReporting } from '../../core/reports/crash_reporting';
import { DatabaseHelper } from './database_helper_class';
import { fileHandle, type FileHandle } from '../files/file_handle';
import { mediaKindOf, type MediaKind } from '../files/file_type_provider';
import { permissionProvider, permissionWbProvider } from '../permission/permission_provider';
import { recentSwitchProvider } from '../app_state/messenger_cells';
import { disposeWhenUnwatched } from '../../core/cells/auto_dispose_family';
import { delay } from '../../core/delay';
import { countGrouped, groupByDayNewestFirst, type DateGroups } from '../files/file_grouping_utils';
import type { StatusModel } from './seven_status_model';
import { backgroundPermissionGrantedProvider } from './background_permission_provider';

/** The status-history database. */
export const databaseProvider = atom(() => DatabaseHelper._instance);

/** True while the 7-day history screen is open. */
export const isSevenDaysProvider = atom(false);
/** The 7-day screen's tab: 0 photos, 1 videos, 2 audios. */
export const currentSevenTabIndexProvider = atom(0);

/** While one is true (and its grouping is not empty) that 7-day list is served from its cache. */
export const isOldPhotosFetchedProvider = atom(false);
export const isOldVideosFetchedProvider = atom(false);
export const isOldAudiosFetchedProvider = atom(false);

const recordError = (error: unknown, reason: string) =>
  crashReporting.recordError(error, { fatal: false, reason });

export interface StatusesInput {
  db: DatabaseHelper;
  business: boolean;
  /** The 7-day media permission and the chosen messenger's folder grant are both held. */
  granted: boolean;
  /** Aborts once a newer computation has replaced this one: its reads would be thrown away. */
  superseded?: AbortSignal;
}

/** The recorded statuses of the chosen messenger, later while an import may still be adding rows. */
export async function loadStatuses({
  db,
  business,
  granted,
  superseded,
}: StatusesInput): Promise<StatusModel[]> {
  await delay(300);
  superseded?.throwIfAborted();
  try {
    db.hasDatabaseData().catch((error: unknown) => console.warn('Could not count the history', error));
    const side = business ? 'Wb' : 'Wa';
    if (granted) {
      console.log(`yesBack-${side}`);
      await delay(2000);
      superseded?.throwIfAborted();
    } else {
      console.log(`noBack-${side}`);
    }
    return await (business ? db.getBusinessWhatsappStatuses() : db.getWhatsappStatuses());
  } catch (error) {
    if (!superseded?.aborted) recordError(error, 'Error getting Statuses from database');
    throw error;
  }
}

/** The rows of the chosen messenger; follows the grants, the media permission and the switch. */
export const statusesProvider = disposeWhenUnwatched(
  atomWithRefresh((get, { signal }) => {
    const wa = get(permissionProvider);
    const wb = get(permissionWbProvider);
    const media = get(backgroundPermissionGrantedProvider);
    const db = get(databaseProvider);
    const business = get(recentSwitchProvider);
    return loadStatuses({ db, business, granted: media && (business ? wb : wa), superseded: signal });
  }),
);

/** Groups the private copies by day, newest first; a copy whose time cannot be read is left out. */
export async function groupAndSortDataByDate(files: readonly FileHandle[]): Promise<DateGroups> {
  try {
    await delay(300);
    return await groupByDayNewestFirst(files, (file, error) =>
      console.info(`Error retrieving date for ${file.path}: ${String(error)}`),
    );
  } catch (error) {
    recordError(error, 'Error grouping Statuses after getting from database');
    throw error;
  }
}

/** A tab's last grouping, with the messenger it was made for. */
export interface SevenDaysCache {
  business: boolean;
  grouping: Promise<DateGroups>;
}

export interface SevenDaysCaches {
  cachedOldPhotos: SevenDaysCache;
  cachedOldVideos: SevenDaysCache;
  cachedOldAudios: SevenDaysCache;
}

const caches = new WeakMap<AppStore, SevenDaysCaches>();
const emptyCache = (): SevenDaysCache => ({ business: false, grouping: Promise.resolve(new Map()) });

/** The last grouping of each 7-day tab, kept for the life of the store. */
export function sevenDaysCaches(store: AppStore = appStore): SevenDaysCaches {
  let found = caches.get(store);
  if (!found) {
    found = { cachedOldPhotos: emptyCache(), cachedOldVideos: emptyCache(), cachedOldAudios: emptyCache() };
    caches.set(store, found);
  }
  return found;
}

interface Tab {
  media: MediaKind;
  slot: keyof SevenDaysCaches;
  flag: typeof isOldPhotosFetchedProvider;
  event: string;
  cachedLog: string;
  reason: string;
  /** Extra wait before a tab that is not served from its cache. */
  waitMs: number;
}

const PHOTOS: Tab = {
  media: 'photo',
  slot: 'cachedOldPhotos',
  flag: isOldPhotosFetchedProvider,
  event: 'sev_days_photo_loaded',
  cachedLog: 'returning cached Old photos as status fetched already ',
  reason: 'Error getting Photo Statuses from database',
  waitMs: 400,
};
const VIDEOS: Tab = {
  media: 'video',
  slot: 'cachedOldVideos',
  flag: isOldVideosFetchedProvider,
  event: 'sev_days_video_loaded',
  cachedLog: 'returning cached Old Videos as status fetched already ',
  reason: 'Error getting Video Statuses from database',
  waitMs: 0,
};
const AUDIOS: Tab = {
  media: 'audio',
  slot: 'cachedOldAudios',
  flag: isOldAudiosFetchedProvider,
  event: 'sev_days_audio_loaded',
  cachedLog: 'returning cached Old Audios as status fetched already ',
  reason: 'Error getting Audio Statuses from database',
  waitMs: 0,
};

/**
 * The cache while the flag is set and it holds files of this messenger; else the rows grouped anew.
 * A computation superseded before its grouping stops there and leaves the cache alone.
 */
async function loadTab(
  store: AppStore,
  tab: Tab,
  business: boolean,
  rows: () => Promise<StatusModel[]>,
  superseded?: AbortSignal,
): Promise<DateGroups> {
  const slots = sevenDaysCaches(store);
  const cached = slots[tab.slot];
  if (store.get(tab.flag) && cached.business === business) {
    const groups = await cached.grouping.catch(() => null);
    if (groups && groups.size > 0) {
      console.info(tab.cachedLog);
      return groups;
    }
  }
  if (tab.waitMs > 0) await delay(tab.waitMs);
  superseded?.throwIfAborted();
  try {
    new AnalyticsService().logEvent(tab.event);
    const recorded = await rows();
    superseded?.throwIfAborted();
    const files = recorded
      .filter((row) => mediaKindOf(row.filePath) === tab.media)
      .map((row) => fileHandle(row.filePath));
    const entry = { business, grouping: groupAndSortDataByDate(files) };
    slots[tab.slot] = entry;
    store.set(tab.flag, true);
    // A failed grouping must not be served again: the next computation reads the rows anew.
    entry.grouping.catch(() => {
      if (slots[tab.slot] !== entry) return;
      slots[tab.slot] = emptyCache();
      store.set(tab.flag, false);
    });
    return await entry.grouping;
  } catch (error) {
    if (!superseded?.aborted) recordError(error, tab.reason);
    throw error;
  }
}

type LoadTab = (
  store: AppStore,
  business: boolean,
  rows: () => Promise<StatusModel[]>,
  superseded?: AbortSignal,
) => Promise<DateGroups>;

export const loadPhotos: LoadTab = (store, business, rows, superseded) =>
  loadTab(store, PHOTOS, business, rows, superseded);
export const loadVideos: LoadTab = (store, business, rows, superseded) =>
  loadTab(store, VIDEOS, business, rows, superseded);
export const loadAudios: LoadTab = (store, business, rows, superseded) =>
  loadTab(store, AUDIOS, business, rows, superseded);

// Each tab follows the switch itself, so it never answers with the other messenger's files.
const tabCell = (load: LoadTab) =>
  disposeWhenUnwatched(
    atomWithRefresh((get, { signal }) =>
      load(appStore, get(recentSwitchProvider), () => get(statusesProvider), signal),
    ),
  );

/** The chosen messenger's recorded photos, videos and audios, grouped by day. */
export const photosProvider = tabCell(loadPhotos);
export const videosProvider = tabCell(loadVideos);
export const audiosProvider = tabCell(loadAudios);

const countOf = (groups: typeof photosProvider) =>
  disposeWhenUnwatched(atomWithRefresh(async (get) => countGrouped(await get(groups))));

/** The number of files in the matching 7-day grouping; loading and errors follow the list. */
export const photosCountProvider = countOf(photosProvider);
export const videosCountProvider = countOf(videosProvider);
export const audiosCountProvider = countOf(audiosProvider);
