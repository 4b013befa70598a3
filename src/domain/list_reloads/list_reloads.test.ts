/*
 * Checks which loaded flags each reload action lowers and which cells it invalidates, including
 * the order. The actions run against the shared appStore, whose `set` is wrapped by a spy before
 * each test: every write still reaches the real store, while writes without a value are also
 * collected in `invalidated`. A typical case raises the flags, runs one action, then compares the
 * lowered flags and the collected cells with exact lists, so an extra, absent or reordered reload
 * fails. Cell values in appStore outlive a test, whereas the device, the spy and the collected
 * list are made anew.
 */
import type { Atom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../core/cells/app_store';
import { backgroundPermissionGrantedProvider } from '../history/background_permission_provider';
import * as sevenDays from '../history/seven_days_data_provider';
import * as saved from '../saved/saved_cells';
import * as status from '../status/get_status_provider';
import { permissionGrantedProvider } from '../status/permission_granted_provider';
import { installPlatform } from '../../platform/index';
import { createMemoryDevice, type EmulatedDevice } from '../../platform/emulated/emulated_platform';
import { fileHandle } from '../files/file_handle';
import {
  afterHistoryGrant,
  afterSavedDelete,
  afterTileSave,
  afterViewerSave,
  audiosListsRefresh,
  beforeHistoryTileSave,
  deleteFromViewer,
  photosListsRefresh,
  reloadHomeLists,
  statusTabListsRefresh,
  storagePermissionRefresh,
  videosListsRefresh,
} from './list_reloads';

let device: EmulatedDevice;
/**
 * Cells in the order they were invalidated; a cell invalidated twice appears twice.
 */
let invalidated: Atom<unknown>[];

beforeEach(async () => {
  device = await createMemoryDevice({ files: [] });
  // Must come before an action runs: deleteFromViewer reaches its files through platform().
  installPlatform(device.platform);
  invalidated = [];
  // Taken before the spy replaces the method. Calling appStore.set from inside the mock would
  // enter the mock again without end.
  const set = appStore.set.bind(appStore);
  // A set with no value is an invalidation.
  vi.spyOn(appStore, 'set').mockImplementation(((cell: never, ...args: never[]) => {
    // Counts arguments rather than testing for a falsy value, because lowering a flag passes
    // `false` and must not count as an invalidation.
    if (args.length === 0) invalidated.push(cell);
    return set(cell, ...args);
  }) as typeof appStore.set);
});
afterEach(() => {
  // Puts the real `set` back, so the next beforeEach binds the store's own method and not this
  // test's spy.
  vi.restoreAllMocks();
  // Done here rather than at the end of the test with the fake clock, so a failed expectation
  // there cannot leave later tests with a stopped clock.
  vi.useRealTimers();
});

/**
 * The casts are needed because Atom<boolean> is the read-only type, which `set` does not accept.
 * These writes carry a value, so they add nothing to `invalidated`.
 */
const raise = (flags: Atom<boolean>[]) => flags.forEach((flag) => appStore.set(flag as never, true as never));
const values = (flags: Atom<boolean>[]) => flags.map((flag) => appStore.get(flag));

describe('status list reload', () => {
  it('clears the loaded flags at once and invalidates the lists 100 ms later', async () => {
    vi.useFakeTimers();
    const flags = [
      status.isWaPhotosFetchedProvider,
      status.isWaVideosFetchedProvider,
      status.isWaAudiosFetchedProvider,
    ];
    raise(flags);
    // Not awaited yet: the promise waits on a 100 ms delay that ends only when the fake clock is
    // advanced below.
    const done = statusTabListsRefresh(appStore);
    // Holds before any time passes, since the flags are written ahead of the function's first
    // await.
    expect(values(flags)).toEqual([false, false, false]);
    // Stops 1 ms short of the delay; the next step brings the total to 99 + 1 = 100 ms, which pins
    // the boundary from both sides.
    await vi.advanceTimersByTimeAsync(99);
    expect(invalidated).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(invalidated).toEqual([
      status.getPhotosProvider,
      status.getVideosProvider,
      status.getAudiosProvider,
    ]);
  });
});

describe('one media type reload', () => {
  it.each([
    [
      'photos',
      photosListsRefresh,
      [
        sevenDays.isOldPhotosFetchedProvider,
        saved.isSavedPhotosFetchedProvider,
        status.isWaPhotosFetchedProvider,
      ],
      [
        sevenDays.photosProvider,
        sevenDays.photosCountProvider,
        saved.getSavedPhotosProvider,
        saved.getSavedPhotosLengthProvider,
        status.getPhotosProvider,
        status.getPhotosLengthProvider,
      ],
    ],
    [
      'videos',
      videosListsRefresh,
      [
        sevenDays.isOldVideosFetchedProvider,
        saved.isSavedVideosFetchedProvider,
        status.isWaVideosFetchedProvider,
      ],
      [
        sevenDays.videosProvider,
        sevenDays.videosCountProvider,
        saved.getSavedVideosProvider,
        saved.getSavedVideosLengthProvider,
        status.getVideosProvider,
        status.getVideosLengthProvider,
      ],
    ],
    [
      'audios',
      audiosListsRefresh,
      [
        sevenDays.isOldAudiosFetchedProvider,
        saved.isSavedAudiosFetchedProvider,
        status.isWaAudiosFetchedProvider,
      ],
      [
        sevenDays.audiosProvider,
        sevenDays.audiosCountProvider,
        saved.getSavedAudiosProvider,
        saved.getSavedAudiosLengthProvider,
        status.getAudiosProvider,
        status.getAudiosLengthProvider,
      ],
    ],
  ] as const)(
    '%s: the 7-day, saved and status lists and counts, only while the view is on screen',
    async (_kind, refresh, flags, cells) => {
      raise([...flags]);
      // An unmounted view returns before the first write, so the three flags stay raised and no
      // cell is collected.
      await refresh({ mounted: false }, appStore);
      expect(values([...flags])).toEqual([true, true, true]);
      expect(invalidated).toEqual([]);
      await refresh({ mounted: true }, appStore);
      expect(values([...flags])).toEqual([false, false, false]);
      // The unmounted call collected nothing, so this list comes from the mounted call alone:
      // 7-day, saved, then status, each list ahead of its count.
      expect(invalidated).toEqual(cells);
    },
  );
});

describe('after a permission change', () => {
  it('reloads every status and saved list and count and checks both permissions again', async () => {
    const flags = [
      status.isWaPhotosFetchedProvider,
      saved.isSavedPhotosFetchedProvider,
      status.isWaVideosFetchedProvider,
      saved.isSavedVideosFetchedProvider,
      status.isWaAudiosFetchedProvider,
      saved.isSavedAudiosFetchedProvider,
    ];
    raise(flags);
    await storagePermissionRefresh(appStore);
    expect(values(flags)).toEqual(flags.map(() => false));
    // All six lists come first, status before saved within each kind, and the six counts follow in
    // the same order.
    expect(invalidated).toEqual([
      status.getPhotosProvider,
      saved.getSavedPhotosProvider,
      status.getVideosProvider,
      saved.getSavedVideosProvider,
      status.getAudiosProvider,
      saved.getSavedAudiosProvider,
      status.getPhotosLengthProvider,
      saved.getSavedPhotosLengthProvider,
      status.getVideosLengthProvider,
      saved.getSavedVideosLengthProvider,
      status.getAudiosLengthProvider,
      saved.getSavedAudiosLengthProvider,
    ]);
    // The grants change only on the device, so a second refresh is needed for the two permission
    // cells to pick them up.
    device.state.update({ permissions: { photos: 'granted', audio: 'granted', videos: 'granted' } });
    await storagePermissionRefresh(appStore);
    // Polls because storagePermissionRefresh starts both permission checks without awaiting them.
    await vi.waitFor(() => {
      expect(appStore.get(permissionGrantedProvider)).toBe(true);
      expect(appStore.get(backgroundPermissionGrantedProvider)).toBe(true);
    });
  });
});

describe('what follows a save, a delete or a pull', () => {
  const every = [
    status.isWaPhotosFetchedProvider,
    status.isWaVideosFetchedProvider,
    status.isWaAudiosFetchedProvider,
    saved.isSavedPhotosFetchedProvider,
    saved.isSavedVideosFetchedProvider,
    saved.isSavedAudiosFetchedProvider,
    sevenDays.isOldPhotosFetchedProvider,
    sevenDays.isOldVideosFetchedProvider,
    sevenDays.isOldAudiosFetchedProvider,
  ];
  const PATH = '/storage/emulated/0/DCIM/Lumikeep/a.mp3';
  // Each row holds a name, the action, the flags it lowers and the cells it invalidates, both in
  // order. For example, history tab 2 gives the kinds photo and audio, hence two flags and two
  // lists, while tab 0 adds nothing to photo and gives one of each. A tile save has an empty cell
  // list because it only lowers flags.
  it.each<[string, () => unknown, Atom<boolean>[], Atom<unknown>[]]>([
    [
      'a viewer save',
      () => afterViewerSave(appStore, 'photo'),
      [saved.isSavedPhotosFetchedProvider, status.isWaPhotosFetchedProvider],
      [status.getPhotosProvider],
    ],
    [
      'a viewer delete',
      () => deleteFromViewer(appStore, 'audio', fileHandle(PATH)),
      [saved.isSavedAudiosFetchedProvider, status.isWaAudiosFetchedProvider],
      [status.getAudiosProvider, saved.getSavedAudiosProvider, saved.getSavedAudiosLengthProvider],
    ],
    [
      'a tile save tapped on the 7-day audios tab',
      () => beforeHistoryTileSave(appStore, 2),
      [status.isWaPhotosFetchedProvider, status.isWaAudiosFetchedProvider],
      [status.getPhotosProvider, status.getAudiosProvider],
    ],
    [
      'a tile save tapped on the 7-day photos tab',
      () => beforeHistoryTileSave(appStore, 0),
      [status.isWaPhotosFetchedProvider],
      [status.getPhotosProvider],
    ],
    [
      'a tile save',
      () => afterTileSave(appStore, 'video'),
      [saved.isSavedVideosFetchedProvider, sevenDays.isOldVideosFetchedProvider],
      [],
    ],
    [
      'a delete of saved photos and audios',
      () => afterSavedDelete(appStore, [0, 2]),
      [
        status.isWaPhotosFetchedProvider,
        saved.isSavedPhotosFetchedProvider,
        sevenDays.isOldPhotosFetchedProvider,
        status.isWaAudiosFetchedProvider,
        saved.isSavedAudiosFetchedProvider,
        sevenDays.isOldAudiosFetchedProvider,
      ],
      [
        status.getPhotosProvider,
        saved.getSavedPhotosProvider,
        saved.getSavedPhotosLengthProvider,
        status.getAudiosProvider,
        saved.getSavedAudiosProvider,
        saved.getSavedAudiosLengthProvider,
      ],
    ],
    [
      'a pull on the empty saved page',
      () => reloadHomeLists(appStore, 2),
      [
        saved.isSavedPhotosFetchedProvider,
        saved.isSavedVideosFetchedProvider,
        saved.isSavedAudiosFetchedProvider,
      ],
      [saved.getSavedPhotosProvider, saved.getSavedVideosProvider, saved.getSavedAudiosProvider],
    ],
    [
      'a history grant with the saved lists',
      () => afterHistoryGrant(appStore, true),
      [
        sevenDays.isOldPhotosFetchedProvider,
        sevenDays.isOldVideosFetchedProvider,
        sevenDays.isOldAudiosFetchedProvider,
        saved.isSavedPhotosFetchedProvider,
        saved.isSavedVideosFetchedProvider,
        saved.isSavedAudiosFetchedProvider,
      ],
      [
        sevenDays.photosProvider,
        sevenDays.videosProvider,
        sevenDays.audiosProvider,
        saved.getSavedPhotosProvider,
        saved.getSavedVideosProvider,
        saved.getSavedAudiosProvider,
      ],
    ],
  ])(
    '%s clears only its loaded flags and reloads its lists, in order',
    async (_what, run, cleared, cells) => {
      // The viewer delete needs a real file at this path; otherwise it would return false before
      // lowering a flag.
      await device.controls.addFile(PATH, 'empty');
      raise(every);
      // Some actions return nothing and others a promise; awaiting handles both.
      await run();
      // The reloads may have raised the flags again since: what counts is which were lowered.
      const lowered = vi.mocked(appStore.set).mock.calls.filter(([, value]) => value === false);
      // Reads the recorded writes instead of the flags' present values. The `true` writes from
      // raise and the writes without a value are already filtered out.
      expect(lowered.map(([flag]) => flag)).toEqual(cleared);
      expect(invalidated).toEqual(cells);
    },
  );

  // No file was added at this path, so the delete fails and the function returns before its first
  // store write.
  it('a viewer delete that fails changes no list', async () => {
    raise(every);
    expect(
      await deleteFromViewer(appStore, 'photo', fileHandle('/storage/emulated/0/DCIM/Lumikeep/gone.jpg')),
    ).toBe(false);
    expect(values(every)).toEqual(every.map(() => true));
    expect(invalidated).toEqual([]);
  });
});
