/*
 * Drives the status lists end to end on an emulated in-memory device: folder choice, sorting by
 * file type, listing by SDK level, shared folder runs, full loads and refresh merges. A case
 * builds a device, installs it as the platform, then loads through a store and compares file names
 * or object identity. Most cases use a fresh store, whose flags and lists start empty. The
 * provider cells are bound to `appStore`, so cases that go through them must reset its flags,
 * lists and cells before reading.
 */
import { createStore } from 'jotai';
import { appStore } from '../../core/cells/app_store';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/index';
import { createMemoryDevice, type EmulatedDevice } from '../../platform/emulated/emulated_platform';
import type { ProfileFile } from '../../platform/emulated/profile';
import {
  determinePathProvider,
  statusPathProvider,
  waPathProvider,
  WA_OLD_STATUS_FOLDER,
  WA_STATUS_FOLDER,
  WAB_OLD_STATUS_FOLDER,
  WAB_STATUS_FOLDER,
} from '../files/directory_check_provider';
import { fileHandle } from '../files/file_handle';
import { FileTypeChecker } from '../files/file_type_provider';
import { recentSwitchProvider } from '../app_state/messenger_cells';
import { isOldPhotosFetchedProvider } from '../history/seven_days_data_provider';
import {
  getAudios,
  getPhotos,
  getVideos,
  getPhotosProvider,
  isWaPhotosFetchedProvider,
  isWaVideosFetchedProvider,
  refreshPhotos,
  refreshPhotosProvider,
  statusLists,
  statusListsVersionProvider,
} from './get_status_provider';
import { SafInstance } from './saf_instance';

/**
 * Replaced by `phone` and kept here so that a case can change files or spy on calls after its
 * store exists.
 */
let device: EmulatedDevice;

/**
 * Installs the platform before handing out the store, because the loaders look it up through
 * `platform()` on each call. The lists are keyed by store, so a new store begins with nothing
 * loaded; cases working on `appStore` ignore the returned one.
 */
async function phone(files: ProfileFile[], profile: Parameters<typeof createMemoryDevice>[0] = {}) {
  device = await createMemoryDevice({ files, ...profile });
  installPlatform(device.platform);
  return createStore();
}

const names = (files: { path: string }[]) => files.map((f) => f.path.slice(f.path.lastIndexOf('/') + 1));
/**
 * Sets no change time, although the lists sort by `ctime`: the order expected in the cases below
 * rests on the device taking the change time from `mtime` here.
 */
const at = (folder: string, name: string, mtime: number): ProfileFile => ({
  path: `${folder}/${name}`,
  kind: 'photo',
  mtime,
});

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('status folder choice', () => {
  // With neither folder present the first choice is still chosen, and the last row shows that the
  // other messenger's folder does not count: business with just `WA_STATUS_FOLDER` on the device
  // still gives `WAB_STATUS_FOLDER`.
  it.each([
    [false, [WA_STATUS_FOLDER, WA_OLD_STATUS_FOLDER], WA_STATUS_FOLDER],
    [false, [WA_OLD_STATUS_FOLDER], WA_OLD_STATUS_FOLDER],
    [false, [], WA_STATUS_FOLDER],
    [true, [WAB_STATUS_FOLDER, WAB_OLD_STATUS_FOLDER], WAB_STATUS_FOLDER],
    [true, [WAB_OLD_STATUS_FOLDER], WAB_OLD_STATUS_FOLDER],
    [true, [WA_STATUS_FOLDER], WAB_STATUS_FOLDER],
  ])('business %s with folders %j chooses %s', async (business, folders, chosen) => {
    // A folder exists on the device through the file put in it, so an empty row means no status
    // folder at all.
    const store = await phone(folders.map((f) => at(f, 'a.jpg', 1)));
    store.set(recentSwitchProvider, business);
    expect(await store.get(determinePathProvider)).toBe(chosen);
    // The path check tells whether the chosen folder exists: row two expects true since the older
    // folder is there, row three expects false since nothing is.
    expect(await store.get(statusPathProvider)).toBe(folders.includes(chosen));
  });

  it('does not count the older folder as the first choice', async () => {
    const store = await phone([at(WA_OLD_STATUS_FOLDER, 'a.jpg', 1)]);
    expect(await store.get(waPathProvider)).toBe(false);
  });
});

describe('the folder check', () => {
  it('runs again when the status folder is checked again: a first choice that appeared since is taken', async () => {
    const store = await phone([at(WA_OLD_STATUS_FOLDER, 'a.jpg', 1)]);
    expect(await store.get(determinePathProvider)).toBe(WA_OLD_STATUS_FOLDER);
    expect(await store.get(waPathProvider)).toBe(false);
    // WhatsApp updated while the app runs: its statuses move to the first-choice folder.
    await device.controls.addFile(`${WA_STATUS_FOLDER}/b.jpg`, 'photo');
    // The new folder is already there, but the choice is a cached cell value and stays until a
    // check is asked for.
    expect(await store.get(determinePathProvider)).toBe(WA_OLD_STATUS_FOLDER);
    // Writing to this one cell must renew the choice and the first-choice check too, as the next
    // three reads expect.
    store.set(statusPathProvider);
    expect(await store.get(determinePathProvider)).toBe(WA_STATUS_FOLDER);
    expect(await store.get(waPathProvider)).toBe(true);
    expect(await store.get(statusPathProvider)).toBe(true);
  });
});

describe('file types', () => {
  const checker = new FileTypeChecker();
  // Upper-case names prove that the extension is lower-cased before the look-up. In ".nomedia" the
  // dot is the first character and "nomedia" is no known extension; "README" has no dot in its
  // name.
  it.each([
    ['IMG-1.JPG', 'photos', 'image'],
    ['a.webp', 'photos', 'image'],
    ['clip.MOV', 'videos', 'video'],
    ['clip.webm', 'videos', 'video'],
    ['x.M4A', 'Audios', 'audio'],
    ['voice.opus', 'Audios', 'audio'],
    ['.nomedia', null, 'none'],
    ['README', null, 'none'],
  ])('%s goes to %s and reads as %s', async (name, list, type) => {
    // SDK 28 lists the folder directly, so no grant or copy can influence which files reach the
    // filters.
    const store = await phone([{ path: `${WA_OLD_STATUS_FOLDER}/${name}`, kind: 'text', mtime: 1 }], {
      sdkInt: 28,
    });
    const found = {
      photos: names(await getPhotos(store)),
      videos: names(await getVideos(store)),
      Audios: names(await getAudios(store)),
    };
    // A null `list` equals none of the keys, so for those rows all three lists must be empty.
    for (const [key, value] of Object.entries(found)) expect(value).toEqual(key === list ? [name] : []);
    const file = fileHandle(`/x/${name}`);
    const seen = checker.isImage(file)
      ? 'image'
      : checker.isVideo(file)
        ? 'video'
        : checker.isAudio(file)
          ? 'audio'
          : 'none';
    expect(seen).toBe(type);
  });
});

describe('listing by SDK level', () => {
  // The older file comes first, so an unsorted listing would fail the newest-first checks.
  const samples = [at(WA_STATUS_FOLDER, 'old.jpg', 1000), at(WA_STATUS_FOLDER, 'new.jpg', 2000)];
  // Built by the same class that the loader uses, so the granted URI is exactly the one it asks
  // about.
  const grant = new SafInstance(WA_STATUS_FOLDER).treeUri;

  it('below Android 10 lists the folder itself', async () => {
    const store = await phone(samples, { sdkInt: 28 });
    expect(names(await getPhotos(store))).toEqual(['new.jpg', 'old.jpg']);
  });

  // A refused grant is logged and the load goes on to an empty list; it does not reject.
  it.each([29, 33])('on SDK %i lists nothing without the folder grant', async (sdkInt) => {
    const store = await phone(samples, { sdkInt });
    expect(await getPhotos(store)).toEqual([]);
  });

  it.each([29, 33])('on SDK %i lists the copies of the granted folder, newest first', async (sdkInt) => {
    const store = await phone(samples, { sdkInt, grantedTrees: [grant] });
    const photos = await getPhotos(store);
    expect(names(photos)).toEqual(['new.jpg', 'old.jpg']);
    // The path lies in the app's own files directory, which proves that the list holds copies and
    // not the originals.
    expect(photos[0]!.path).toContain('/Android/data/com.corvathworks.corvathlumikeep/files/');
  });

  it('forms the tree URI of the grant as Android records it', () => {
    // The folder is percent-encoded as a single segment: ":" becomes %3A, "/" becomes %2F and a
    // space becomes %20, while "." and "-" stay as they are.
    expect(new SafInstance(WAB_STATUS_FOLDER).treeUri).toBe(
      'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp.w4b%2FWhatsApp%20Business%2FMedia%2F.Statuses',
    );
  });

  it('orders by change time, not by modification time', async () => {
    const store = await phone([], { sdkInt: 28 });
    await device.storage.mkdirs(WA_OLD_STATUS_FOLDER);
    // The two times are crossed: "a.jpg" wins by modification time (9000 to 1000) and "b.jpg" by
    // change time, so the expected order tells which one is sorted on.
    await device.storage.write(`${WA_OLD_STATUS_FOLDER}/a.jpg`, new Uint8Array(1), {
      mtime: 9000,
      ctime: 1000,
    });
    await device.storage.write(`${WA_OLD_STATUS_FOLDER}/b.jpg`, new Uint8Array(1), {
      mtime: 1000,
      ctime: 9000,
    });
    expect(names(await getPhotos(store))).toEqual(['b.jpg', 'a.jpg']);
  });

  it('skips a status that vanishes while it is copied, and lists the rest', async () => {
    const vanishing = `${WA_STATUS_FOLDER}/old.jpg`;
    const store = await phone(samples, { sdkInt: 34, grantedTrees: [grant], vanishingFiles: [vanishing] });
    expect(names(await getPhotos(store))).toEqual(['new.jpg']);
    expect(names(await refreshPhotos(store))).toEqual(['new.jpg']);
  });

  it('loads a list again on a refresh after its load failed', async () => {
    await phone(samples, { sdkInt: 34, grantedTrees: [grant] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `appStore` outlives a case. A set flag with a filled list would return the cached photos and
    // never reach the failing grant check.
    appStore.set(isWaPhotosFetchedProvider, false);
    statusLists(appStore).cachedPhotos = [];
    // The grant check gives no answer once: the load fails.
    vi.spyOn(device.platform.storageAccess, 'hasPermission').mockResolvedValueOnce(null);
    // Both cells may still hold results from an earlier device; the folder choice and the photo
    // load have to run again on this one.
    appStore.set(determinePathProvider);
    appStore.set(getPhotosProvider);
    await expect(appStore.get(getPhotosProvider)).rejects.toThrow('No answer to the grant check');
    // The failed load left the flag unset, so the refresh cell resets the photo cell and loads
    // again instead of merging. Without that reset the cell would go on giving its rejected
    // promise.
    expect(names(await appStore.set(refreshPhotosProvider))).toEqual(['new.jpg', 'old.jpg']);
    expect(names(await appStore.get(getPhotosProvider))).toEqual(['new.jpg', 'old.jpg']);
    expect(appStore.get(isWaPhotosFetchedProvider)).toBe(true);
  });

  it('keeps the copies in step with the granted folder on each refresh', async () => {
    const store = await phone(samples, { sdkInt: 34, grantedTrees: [grant] });
    await getPhotos(store);
    await device.storage.delete(`${WA_STATUS_FOLDER}/old.jpg`);
    await device.controls.addFile(`${WA_STATUS_FOLDER}/newest.jpg`, 'photo', { mtime: 3000 });
    expect(names(await refreshPhotos(store))).toEqual(['newest.jpg', 'new.jpg']);
  });

  it('shares one copy of the folder between loaders that start together', async () => {
    const store = await phone(samples, { grantedTrees: [grant] });
    const copy = vi.spyOn(device.platform.storageAccess, 'copyTree');
    // Both loaders ask for a run under the same tree URI with no refresh between them, so the
    // second gets the first one's promise.
    await Promise.all([getVideos(store), getAudios(store)]);
    expect(copy).toHaveBeenCalledOnce();
  });
});

describe('a refresh asked for while the folder is being listed', () => {
  const grant = new SafInstance(WA_STATUS_FOLDER).treeUri;

  /** The next re-sync does its work, then waits to be let go before it answers. */
  function holdNextSync() {
    // Bound before the spy takes the method's place; looked up later, the call would reach the spy
    // instead of the real sync.
    const sync = device.platform.storageAccess.syncTree.bind(device.platform.storageAccess);
    let reached!: () => void;
    let release!: () => void;
    const done = new Promise<void>((resolve) => (reached = resolve));
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(device.platform.storageAccess, 'syncTree').mockImplementationOnce(async (...args) => {
      // The real sync finishes before the hold, so a file added during the hold is missing from
      // what this run copied.
      const answer = await sync(...args);
      reached();
      await held;
      return answer;
    });
    return { done, release };
  }

  // The two rows take the two branches of the refresh cell: a merge when the photos are loaded, a
  // new load when they are not. Both end the sharing of the held run.
  it.each([
    ['the photos are loaded and the videos loading', true],
    ['the photos are still loading', false],
  ])(
    'when %s, lists it again once that ends, with the status that arrived meanwhile',
    async (_when, loaded) => {
      await phone([at(WA_STATUS_FOLDER, 'a.jpg', 1000), at(WA_STATUS_FOLDER, 'b.mp4', 2000)], {
        grantedTrees: [grant],
      });
      appStore.set(isWaPhotosFetchedProvider, false);
      appStore.set(isWaVideosFetchedProvider, false);
      Object.assign(statusLists(appStore), { cachedPhotos: [], cachedVideos: [] });
      appStore.set(determinePathProvider);
      appStore.set(getPhotosProvider);
      // Has to finish before the hold is set up, or this load's own sync would be the one held.
      if (loaded) await appStore.get(getPhotosProvider);

      const sync = holdNextSync();
      const listing = loaded ? getVideos(appStore) : appStore.get(getPhotosProvider);
      await sync.done;
      await device.controls.addFile(`${WA_STATUS_FOLDER}/arrived.jpg`, 'photo');
      // Asked for while the run is still held. After the release that run could already be over,
      // and a new run would start anyway, proving nothing about the sharing.
      const refreshed = appStore.set(refreshPhotosProvider);
      sync.release();
      await listing;
      expect(names(await refreshed)).toEqual(['arrived.jpg', 'a.jpg']);
      // After a merge the cell still holds the same array, changed in place; after a reload it
      // holds the new one. Either way a later read sees the arrived status.
      expect(names(await appStore.get(getPhotosProvider))).toEqual(['arrived.jpg', 'a.jpg']);
    },
  );
});

describe('full load', () => {
  it('serves the loaded list unchanged while its flag is set, and loads again once cleared or empty', async () => {
    const store = await phone([at(WA_OLD_STATUS_FOLDER, 'a.jpg', 1)], { sdkInt: 28 });
    const list = vi.spyOn(device.platform.files, 'list');
    const first = await getPhotos(store);
    expect(await getPhotos(store)).toBe(first);
    expect(list).toHaveBeenCalledOnce();

    // The flag and a filled list are both needed for the cached answer. Here the flag is cleared
    // with one photo in the list; further down the list is emptied with the flag set again by the
    // second load.
    store.set(isWaPhotosFetchedProvider, false);
    expect(await getPhotos(store)).not.toBe(first);
    expect(list).toHaveBeenCalledTimes(2);

    statusLists(store).cachedPhotos = [];
    await getPhotos(store);
    expect(list).toHaveBeenCalledTimes(3);
  });
});

describe('refresh merge', () => {
  async function loaded() {
    const store = await phone(
      [
        at(WA_OLD_STATUS_FOLDER, 'a.jpg', 3000),
        at(WA_OLD_STATUS_FOLDER, 'b.jpg', 2000),
        at(WA_OLD_STATUS_FOLDER, 'c.jpg', 1000),
      ],
      { sdkInt: 28 },
    );
    const list = await getPhotos(store);
    // Set by hand so that a case can tell whether the merge cleared it.
    store.set(isOldPhotosFetchedProvider, true);
    return { store, list };
  }

  it('with only removals keeps the list object and its order, and leaves the 7-day flag alone', async () => {
    const { store, list } = await loaded();
    const kept = list[2];
    await device.storage.delete(`${WA_OLD_STATUS_FOLDER}/b.jpg`);
    // A change time that would reorder the list if it were sorted again.
    await device.storage.write(`${WA_OLD_STATUS_FOLDER}/c.jpg`, new Uint8Array(1), { mtime: 9000 });
    const merged = await refreshPhotos(store);
    expect(merged).toBe(list);
    expect(names(merged)).toEqual(['a.jpg', 'c.jpg']);
    // The old handle survives, moved from index 2 to 1; the equal-path handle from the fresh
    // listing is dropped.
    expect(merged[1]).toBe(kept);
    expect(store.get(isOldPhotosFetchedProvider)).toBe(true);
  });

  it.each([
    ['finds nothing new', async () => undefined, false],
    ['finds a status gone', () => device.storage.delete(`${WA_OLD_STATUS_FOLDER}/b.jpg`), true],
    ['finds a new status', () => device.controls.addFile(`${WA_OLD_STATUS_FOLDER}/d.jpg`, 'photo'), true],
  ])('that %s tells the views showing the list only when it changed it', async (_what, change, bumped) => {
    const { store } = await loaded();
    await change();
    // Read after the first load, which bumps the version itself.
    const before = store.get(statusListsVersionProvider);
    await refreshPhotos(store);
    expect(store.get(statusListsVersionProvider) !== before).toBe(bumped);
  });

  it('with additions puts them newest first among the others and clears the 7-day flag', async () => {
    const { store, list } = await loaded();
    await device.controls.addFile(`${WA_OLD_STATUS_FOLDER}/d.jpg`, 'photo', { mtime: 2500 });
    await device.controls.addFile(`${WA_OLD_STATUS_FOLDER}/e.jpg`, 'photo', { mtime: 4000 });
    const merged = await refreshPhotos(store);
    expect(merged).toBe(list);
    // The merge puts the new files in front and then sorts the whole list: 4000, 3000, 2500, 2000,
    // 1000, so "d.jpg" lands between "a.jpg" and "b.jpg".
    expect(names(merged)).toEqual(['e.jpg', 'a.jpg', 'd.jpg', 'b.jpg', 'c.jpg']);
    expect(store.get(isOldPhotosFetchedProvider)).toBe(false);
  });
});
