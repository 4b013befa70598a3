/*
 * Checks how AppLifecycle reacts when the app leaves and returns, using an emulated device and a
 * fresh store for each test. home() builds both and switches to fake timers, then observe()
 * attaches an observer whose labelled cell writes land in `writes`. The tests then drive pauses
 * and returns, move the clock by hand, and look at the ad spies, the recorded writes or the cells
 * themselves. home() must come before observe(), because the observer subscribes to the installed
 * platform as it is constructed.
 */
import { createStore, type Atom } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdState, adStateProvider } from '../../ads/ad_state';
import { appOpenAdProvider } from '../../ads/app_open_ad_service';
import type { AppStore } from '../../core/cells/app_store';
import { currentBtmTabIndexProvider } from '../../domain/app_state/view_cells';
import {
  postCheckWaPermissionProvider,
  postCheckWbPermissionProvider,
  sdkIntProvider,
} from '../../domain/app_state/start_up_cells';
import {
  isWabInstalledProvider,
  isWaInstalledProvider,
  recentSwitchProvider,
} from '../../domain/app_state/messenger_cells';
import {
  getAudiosLengthProvider,
  getPhotosLengthProvider,
  getVideosLengthProvider,
  refreshAudiosProvider,
  refreshPhotosProvider,
  refreshVideosProvider,
} from '../../domain/status/get_status_provider';
import {
  permissionGranted,
  permissionGrantedProvider,
} from '../../domain/status/permission_granted_provider';
import { installPlatform } from '../../platform';
import { treeUriOf } from '../../platform/emulated/emulated_folder_grants';
import { createMemoryDevice, type EmulatedDevice } from '../../platform/emulated/emulated_platform';
import type { ProfileInput } from '../../platform/emulated/profile';
import { PlatformException } from '../../platform/installed_apps';
import {
  savedAudioPathProvider,
  savedMediaPathProvider,
  statusPathProvider,
} from '../../domain/files/directory_check_provider';
import {
  folderGrant,
  permissionProvider,
  permissionWbProvider,
} from '../../domain/permission/permission_provider';
import { AppLifecycle, appLifecycleProvider } from './app_lifecycle_provider';

/**
 * Only writes to these cells are recorded. Others, such as the ensure calls on the folder grants,
 * pass through unlabelled, so exact comparisons of `writes` ignore them.
 */
const LABELS = new Map<Atom<unknown>, string>([
  [savedMediaPathProvider, 'savedMediaPath'],
  [savedAudioPathProvider, 'savedAudioPath'],
  [statusPathProvider, 'statusPath'],
  [permissionGrantedProvider, 'mediaPermission'],
  [refreshPhotosProvider, 'mergePhotos'],
  [refreshVideosProvider, 'mergeVideos'],
  [getPhotosLengthProvider, 'countPhotos'],
  [getVideosLengthProvider, 'countVideos'],
  [refreshAudiosProvider, 'mergeAudios'],
  [getAudiosLengthProvider, 'countAudios'],
]);

const WA_TREE = treeUriOf('Android/media/com.whatsapp/WhatsApp/Media/.Statuses');
const WB_TREE = treeUriOf('Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses');
/**
 * With the media permission held, the observer does not ask again, so 'mediaPermission' is missing
 * from the expected writes.
 */
const MEDIA_GRANTED: ProfileInput['permissions'] = { photos: 'granted', audio: 'granted', videos: 'granted' };

/**
 * Device and store are replaced by each home() call.
 */
let device: EmulatedDevice;
let store: AppStore;
/** The cell writes of the reactions, in order, as labels. */
let writes: string[];
let preloads: ReturnType<typeof vi.fn>;
let shows: ReturnType<typeof vi.fn>;

/**
 * The profile is spread last, so its own grantedTrees replaces the list made from waGrant: home({
 * grantedTrees: [WB_TREE] }) leaves WhatsApp without a grant although waGrant defaults to true.
 */
async function home(profile: ProfileInput = {}, { waGrant = true, tab = 0 } = {}) {
  device = await createMemoryDevice({
    files: 'none',
    grantedTrees: waGrant ? [WA_TREE] : [],
    ...profile,
  });
  installPlatform(device.platform);
  store = createStore();
  store.set(currentBtmTabIndexProvider, tab);
  // The default of 34 is above the limit of 29, so a folder grant, not the media permission,
  // decides whether the lists are merged.
  store.set(sdkIntProvider, profile.sdkInt ?? 34);
  folderGrant.wa.notifier(store);
  permissionGranted.notifier(store);
  // Lets the work started above settle. It has to run before the timers are faked, since a faked
  // timeout would not fire by itself and this await would hang.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.useFakeTimers();
}

/** An observer whose cell writes are recorded. */
function observe(): AppLifecycle {
  // Notes the label before passing the write on, so the order is that of the calls. Writes that a
  // cell makes inside its own write function go to the store directly and are not recorded.
  const set: AppStore['set'] = (cell, ...args) => {
    const label = LABELS.get(cell);
    if (label) writes.push(label);
    return store.set(cell, ...args);
  };
  return new AppLifecycle({ get: (cell) => store.get(cell), set });
}

// The merges started here go on in the background; their log lines stay quiet too.
beforeAll(() => {
  for (const method of ['info', 'log', 'warn'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
});

beforeEach(() => {
  writes = [];
  // The spies sit on the service object read from a throwaway store, which relies on the cell
  // giving that same object to the tests' stores.
  const ads = createStore().get(appOpenAdProvider);
  preloads = vi.spyOn(ads, 'loadAppOpenAd') as unknown as ReturnType<typeof vi.fn>;
  shows = vi.spyOn(ads, 'showAppOpenAdIfAvailable') as unknown as ReturnType<typeof vi.fn>;
});

afterEach(() => {
  // The next home() awaits a real timeout, so real timers must be back by then.
  vi.useRealTimers();
  preloads.mockRestore();
  shows.mockRestore();
});

describe('the app-open ad around a spell in the background', () => {
  // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
  it('preloads 1 s after a pause, not before, and asks for a show on return', async () => {
    await home();
    observe();
    device.controls.pause();
    await vi.advanceTimersByTimeAsync(999);
    expect(preloads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(preloads).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    device.controls.resume();
    expect(shows).toHaveBeenCalledTimes(1);
    expect(shows).toHaveBeenCalledWith();
  });

  // Returning does not cancel the timer: 500 ms away plus 500 ms back make the full second.
  it('still preloads 1 s after the pause when the app returns within 0.5 s', async () => {
    await home();
    observe();
    device.controls.pause();
    await vi.advanceTimersByTimeAsync(500);
    device.controls.resume();
    expect(preloads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(preloads).toHaveBeenCalledTimes(1);
  });

  // The second pause, at 600 ms, clears the first timer and starts a new one due at 1600 ms. The
  // check at 1599 ms would catch the first timer, which was due at 1000 ms.
  it('keeps one preload, 1 s after the second of two pauses', async () => {
    await home();
    const lifecycle = observe();
    void lifecycle.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(600);
    void lifecycle.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(999);
    expect(preloads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(preloads).toHaveBeenCalledTimes(1);
  });

  // The states are built by functions called after home(), so Date.now() is read from the faked
  // clock and the gap is exactly 4000 ms.
  it.each([
    ['an interstitial is showing', () => new AdState({ isInterstitialShowing: true })],
    [
      'the last interstitial was 4 s ago',
      () => new AdState({ lastAdShownTime: new Date(Date.now() - 4000) }),
    ],
  ])('asks for no show when %s', async (_case, adState) => {
    await home();
    observe();
    store.set(adStateProvider, adState());
    device.controls.pause();
    device.controls.resume();
    expect(shows).not.toHaveBeenCalled();
  });

  // 'inactive' is not stored as the last state, so the return is not matched with a pause. The
  // WhatsApp cell is first set to true to prove that the re-check corrects it to false.
  it('asks for no show on a resume that follows no pause, yet re-checks everything', async () => {
    await home({ installed: ['com.whatsapp.w4b'] });
    const lifecycle = observe();
    store.set(isWaInstalledProvider, true);
    void lifecycle.didChangeAppLifecycleState('inactive');
    void lifecycle.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(900);
    expect(shows).not.toHaveBeenCalled();
    expect(preloads).not.toHaveBeenCalled();
    expect(writes).toContain('statusPath');
    expect(writes).toContain('countAudios');
    expect([store.get(isWaInstalledProvider), store.get(isWabInstalledProvider)]).toEqual([false, true]);
  });
});

describe('the re-checks on return', () => {
  it('follow a prompt over the app, which is no pause: no ad on return', async () => {
    await home();
    observe();
    device.controls.inactive();
    device.controls.resume();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shows).not.toHaveBeenCalled();
    expect(preloads).not.toHaveBeenCalled();
    expect(writes).toEqual(expect.arrayContaining(['statusPath', 'mergePhotos', 'countAudios']));
  });

  // The grant disappears between pause and resume. Both early answers start as true, so only the
  // one whose folder was lost may change.
  it('find a folder grant taken back in the system settings while the app was away', async () => {
    await home({ grantedTrees: [WA_TREE, WB_TREE] });
    folderGrant.wb.notifier(store);
    store.set(postCheckWaPermissionProvider, true);
    store.set(postCheckWbPermissionProvider, true);
    await vi.advanceTimersByTimeAsync(0);
    observe();
    device.controls.pause();
    device.controls.setProfile({ grantedTrees: [WB_TREE] });
    device.controls.resume();
    // The grant checks finish in promises, so they need a turn before the cells are read.
    await vi.advanceTimersByTimeAsync(0);
    expect([store.get(permissionProvider), store.get(permissionWbProvider)]).toEqual([false, true]);
    // The splash's answer that the WhatsApp folder was granted no longer holds.
    expect(store.get(postCheckWaPermissionProvider)).toBe(false);
    expect(store.get(postCheckWbPermissionProvider)).toBe(true);
  });

  // Everything up to the 900 ms wait runs synchronously, so six writes are there right after the
  // return: four re-checks and two merges. The remaining four follow only once the wait ends.
  it('re-tests the folders, asks for the media permission again, merges, and recounts after 900 ms', async () => {
    await home();
    observe();
    device.controls.pause();
    device.controls.resume();
    const atOnce = ['savedMediaPath', 'savedAudioPath', 'statusPath', 'mediaPermission'];
    expect(writes).toEqual([...atOnce, 'mergePhotos', 'mergeVideos']);
    await vi.advanceTimersByTimeAsync(899);
    expect(writes).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes.slice(6)).toEqual(['countPhotos', 'countVideos', 'mergeAudios', 'countAudios']);
  });

  // Each row changes one condition through home()'s second argument; the folder re-checks still
  // run, but the merges and counts do not.
  it.each([
    ['the shorts tab', { tab: 1 }],
    ['the saved tab', { tab: 2 }],
    ['no WhatsApp folder grant', { waGrant: false }],
  ])('neither merges nor recounts on %s', async (_case, where) => {
    await home({ permissions: MEDIA_GRANTED }, where);
    observe();
    device.controls.pause();
    device.controls.resume();
    await vi.advanceTimersByTimeAsync(2000);
    expect(writes).toEqual(['savedMediaPath', 'savedAudioPath', 'statusPath']);
  });

  it('counts only the messenger whose installed-app query failed as missing', async () => {
    await home();
    const lifecycle = observe();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaced after home(), so that only the re-check on return meets the failure. One query
    // throws and the other answers true, which shows that an error stays with its own messenger.
    device.platform.installedApps.isAppInstalled = async (packageId) => {
      if (packageId === 'com.whatsapp') throw new PlatformException('unavailable');
      return true;
    };
    void lifecycle.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect([store.get(isWaInstalledProvider), store.get(isWabInstalledProvider)]).toEqual([false, true]);
  });

  // The columns are name, profile, whether Business is chosen, and whether a merge is expected. At
  // 34 the chosen messenger's grant decides; at 28 the storage permission does.
  it.each([
    ['WhatsApp Business chosen with only the WhatsApp grant', { sdkInt: 34 }, true, false],
    ['WhatsApp Business chosen with its own grant', { sdkInt: 34, grantedTrees: [WB_TREE] }, true, true],
    [
      'below Android 10 with the media permission',
      { sdkInt: 28, permissions: { storage: 'granted' as const } },
      false,
      true,
    ],
  ])('follows the chosen folder on return: %s', async (_case, profile, business, merges) => {
    await home(profile);
    store.set(recentSwitchProvider, business);
    folderGrant.wb.notifier(store);
    await vi.advanceTimersByTimeAsync(0);
    observe();
    device.controls.pause();
    device.controls.resume();
    await vi.advanceTimersByTimeAsync(2000);
    expect(writes.includes('mergePhotos')).toBe(merges);
  });
});

describe('appLifecycleProvider', () => {
  it('reacts while watched and stops observing the platform once released', async () => {
    await home();
    // Subscribing mounts the cell, which creates the observer; no observe() is needed, and
    // `writes` stays empty in this test.
    const release = store.sub(appLifecycleProvider, () => undefined);
    expect(store.get(appLifecycleProvider)).toBeInstanceOf(AppLifecycle);
    device.controls.pause();
    device.controls.resume();
    expect(shows).toHaveBeenCalledTimes(1);

    // Leaves a preload pending, so the release has a timer to drop.
    device.controls.pause();
    release();
    expect(store.get(appLifecycleProvider)).toBeNull();
    await vi.advanceTimersByTimeAsync(1500);
    expect(preloads).not.toHaveBeenCalled();
    device.controls.resume();
    // With no recorded writes to look at, an unchanged cell value shows that no further merge was
    // started.
    const merges = store.get(refreshPhotosProvider);
    device.controls.pause();
    device.controls.resume();
    await vi.advanceTimersByTimeAsync(2000);
    expect(shows).toHaveBeenCalledTimes(1);
    expect(store.get(refreshPhotosProvider)).toBe(merges);
  });
});
