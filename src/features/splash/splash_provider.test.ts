/*
 * Drives the splash notifier through its launch paths on an emulated device, with fake time in
 * place of waiting. Each test calls `start`, which builds a device, a store and the notifier, then
 * advances the clock and checks the splash state and the recorded `replaceAll` call. The screens
 * are plain strings, so the hand-over target can be compared directly. The expected times follow
 * from the bar: about a hundred steps of 30 ms normally, 100 ms while an ad loads and 10 ms to
 * finish.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appOpenAdLoadedProvider, appOpenAdProvider } from '../../ads/app_open_ad_service';
import { InitializationHelper } from '../../ads/initialization_helper';
import type { AppStore } from '../../core/cells/app_store';
import { installPlatform } from '../../platform';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '../../platform/emulated/emulated_platform';
import type { ProfileInput } from '../../platform/emulated/profile';
import { openPreferencesStore } from '../../platform/preferences';
import { preferencesOverride } from '../../domain/settings/preferences_provider';
import {
  postCheckWaPermissionProvider,
  postCheckWbPermissionProvider,
} from '../../domain/app_state/start_up_cells';
import { crashReporting } from '../../core/reports/crash_reporting';
import { LocalizationNotifier } from '../../domain/settings/localization_notifier';
import { SplashNotifier, splashProvider } from './splash_provider';

/**
 * Assigned anew by each `start` call, so a test must call it before touching any of them.
 */
let device: EmulatedDevice;
let store: AppStore;
let replaceAll: ReturnType<typeof vi.fn<(screen: unknown) => void>>;

/**
 * Both switches have to be on, together with a connection, for the notifier to take the path that
 * loads an ad.
 */
const SPLASH_AD = { isAdEnabled: true, isOpenAppAdSplashScreen: true };

/**
 * Sets up one launch. The platform and the preferences must be in place before the notifier is
 * built, because its constructor starts the launch at once and reads them.
 */
async function start(profile: ProfileInput = {}, stored: Record<string, string> = {}) {
  device = await createMemoryDevice(profile);
  installPlatform(device.platform);
  store = createStore();
  store.set(preferencesOverride, await openPreferencesStore(memoryPreferences(stored)));
  replaceAll = vi.fn<(screen: unknown) => void>();
  // Time is faked after the device and the preferences are ready but before the constructor runs,
  // so the notifier's timers obey the test's clock.
  vi.useFakeTimers();
  return new SplashNotifier(store, { languageScreen: () => 'language', home: () => 'home', replaceAll });
}

beforeEach(() => {
  for (const method of ['log', 'info', 'debug'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
});
afterEach(() => {
  // Real timers come back after each test, so the next `start` sets up its device on real time
  // again.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the splash', () => {
  it('offline: no consent or SDK start, a 30 ms bar, then the hand-over after about 3 s', async () => {
    const initialize = vi.spyOn(InitializationHelper.prototype, 'initialize');
    const initializeAds = vi.spyOn(InitializationHelper.prototype, 'initializeAds');
    await start({ network: { type: 'none', reachable: false } }, { isLanguageScreenVisited: 'false' });
    // The bar needs 101 ticks of 30 ms, about 3.03 s: at 2.9 s it is still filling and at 3.2 s it
    // is done.
    await vi.advanceTimersByTimeAsync(2900);
    expect(replaceAll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(replaceAll).toHaveBeenCalledExactlyOnceWith('home');
    expect(store.get(splashProvider)).toMatchObject({ hasInternet: false, shouldShowAd: false });
    expect(initialize).not.toHaveBeenCalled();
    expect(initializeAds).not.toHaveBeenCalled();
  });

  it.each([
    ['a first start runs the consent flow', {}, 1],
    ['a later start only starts the SDK', { initialized: 'true' }, 0],
  ] as const)('online, %s', async (_name, stored, consentRuns) => {
    // These spies only watch and the real methods still run. The notifier itself calls just one of
    // the two, so a single `initializeAds` call in the first case shows that the consent flow goes
    // on to start the SDK.
    const initialize = vi.spyOn(InitializationHelper.prototype, 'initialize');
    const initializeAds = vi.spyOn(InitializationHelper.prototype, 'initializeAds');
    await start({}, stored);
    await vi.advanceTimersByTimeAsync(3500);
    expect(initialize).toHaveBeenCalledTimes(consentRuns);
    expect(initializeAds).toHaveBeenCalledOnce();
    expect(store.get(preferencesOverride)!.getBool('initialized')).toBe(true);
    // With no language flag stored, the language screen is the target; the tests that store
    // "false" end at home.
    expect(replaceAll).toHaveBeenCalledExactlyOnceWith('language');
  });

  it('with an ad loaded at 2 s fills the bar within a second, shows it and hands over on its dismissal', async () => {
    const splash = await start({ remoteSwitches: SPLASH_AD }, { isLanguageScreenVisited: 'false' });
    const service = store.get(appOpenAdProvider);
    // Stands in for a load that succeeds after 2 s of fake time; the notifier learns of it only
    // through the loaded cell.
    vi.spyOn(service, 'loadAppOpenAd').mockImplementation(async () => {
      setTimeout(() => store.set(appOpenAdLoadedProvider, true), 2000);
    });
    // Calls the dismissal callback and also returns "dismissed", so the test covers both signals
    // arriving for one show.
    const show = vi.spyOn(service, 'showAppOpenAdIfAvailable').mockImplementation(async (options = {}) => {
      options.onAdDismissed?.();
      return 'dismissed';
    });
    await vi.advanceTimersByTimeAsync(2000);
    // Twenty ticks of 100 ms bring the bar to about 0.2. The other 80 or so then run at 10 ms
    // each, which takes roughly 0.8 s and fits in the next second.
    expect(store.get(splashProvider).progress).toBeLessThan(0.3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.get(splashProvider)).toMatchObject({ isAdLoaded: true, shouldShowAd: true });
    // A full bar with an ad loaded only raises `shouldShowAd`; the hand-over waits for the show.
    expect(replaceAll).not.toHaveBeenCalled();

    await splash.showAdAndNavigateToHome();
    expect(show).toHaveBeenCalledOnce();
    expect(replaceAll).toHaveBeenCalledExactlyOnceWith('home');
  });

  it('without an ad within 10 s finishes the bar quickly and hands over without one', async () => {
    await start({ remoteSwitches: SPLASH_AD, ads: { fill: false } }, { isLanguageScreenVisited: 'false' });
    // The load resolves without setting the loaded cell, so only the 10 s limit can speed up the
    // bar.
    vi.spyOn(store.get(appOpenAdProvider), 'loadAppOpenAd').mockResolvedValue();
    await vi.advanceTimersByTimeAsync(9900);
    expect(replaceAll).not.toHaveBeenCalled();
    // After 9.9 s the slow ticks have reached about 0.99, just short of the end.
    expect(store.get(splashProvider).progress).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(1200);
    expect(replaceAll).toHaveBeenCalledExactlyOnceWith('home');
    expect(store.get(splashProvider).shouldShowAd).toBe(false);
  });

  it.each(['skipped', 'failed'] as const)('hands over exactly once when the show is %s', async (result) => {
    const splash = await start({}, { isLanguageScreenVisited: 'false' });
    vi.spyOn(store.get(appOpenAdProvider), 'showAppOpenAdIfAvailable').mockResolvedValue(result);
    // The show is asked for straight away, while the launch is still in its first steps. The 5 s
    // that follow would reveal a bar that started after the hand-over and ended in a second one.
    await splash.showAdAndNavigateToHome();
    await vi.advanceTimersByTimeAsync(5000);
    expect(replaceAll).toHaveBeenCalledExactlyOnceWith('home');
  });

  it('stops its timers and its ad listener with the hand-over', async () => {
    await start({ network: { type: 'none', reachable: false } }, { isLanguageScreenVisited: 'false' });
    await vi.advanceTimersByTimeAsync(3200);
    const after = store.get(splashProvider);
    store.set(appOpenAdLoadedProvider, true);
    await vi.advanceTimersByTimeAsync(3000);
    // Compares by identity: each update makes a new state object, so even a write with equal
    // values would fail here.
    expect(store.get(splashProvider)).toBe(after);
    expect(replaceAll).toHaveBeenCalledOnce();
  });
});

describe('stored preferences of the wrong type', () => {
  // Each row holds a label, the stored texts, the expected screen and the key to be reported. A
  // null key stands for the saved language, which the test body fills in.
  it.each([
    [
      'the language-screen flag as "yes"',
      { isLanguageScreenVisited: '"yes"' },
      'language',
      'isLanguageScreenVisited',
    ],
    [
      'the language-screen flag as 1',
      { isLanguageScreenVisited: '1' },
      'language',
      'isLanguageScreenVisited',
    ],
    ['the ads flag as "x"', { isLanguageScreenVisited: 'false', initialized: 'x' }, 'home', 'initialized'],
    [
      'the saved language as a number',
      { isLanguageScreenVisited: 'false', selected_language_code: '7' },
      'home',
      null,
    ],
  ] as const)(
    '%s read as absent: the splash still hands over',
    async (_name, stored, screen, reportedKey) => {
      await start({}, stored);
      crashReporting.attach(device.platform.crashReports);
      // Reads the saved language, so that the last row's bad value is met as well.
      await new LocalizationNotifier(store).loadSavedLocale();
      await vi.advanceTimersByTimeAsync(4000);
      expect(replaceAll).toHaveBeenCalledExactlyOnceWith(screen);
      await vi.advanceTimersByTimeAsync(4000);
      // Only reports about unreadable preferences count, so others on the device do not disturb
      // the exact match.
      const unreadable = device.controls.crashReports().filter((r) => r.reason?.startsWith('Unreadable'));
      const key = reportedKey ?? 'selected_language_code';
      // One report per key, however often it is read.
      expect(unreadable).toEqual([
        expect.objectContaining({ fatal: false, reason: `Unreadable preference "${key}"` }),
      ]);
    },
  );
});

describe('the folder-grant check at the hand-over', () => {
  it('stores what the platform answers for both messengers', async () => {
    // The grant covers just one of the two folders, so the expected answers differ and cells
    // filled the wrong way round would fail.
    const tree =
      'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp.w4b%2FWhatsApp%20Business%2FMedia%2F.Statuses';
    await start({ network: { type: 'none', reachable: false }, grantedTrees: [tree] });
    await vi.advanceTimersByTimeAsync(3200);
    expect([store.get(postCheckWaPermissionProvider), store.get(postCheckWbPermissionProvider)]).toEqual([
      false,
      true,
    ]);
  });

  it('leaves both cells false when the channel answers with an error', async () => {
    await start({ network: { type: 'none', reachable: false } });
    // Replaced before the clock moves, so the check at the hand-over meets the failure. The
    // hand-over must still happen, since it does not wait for the check.
    device.platform.folderGrants.invokeMethod = () => Promise.reject(new Error('no handler'));
    await vi.advanceTimersByTimeAsync(3200);
    expect(replaceAll).toHaveBeenCalledOnce();
    expect([store.get(postCheckWaPermissionProvider), store.get(postCheckWbPermissionProvider)]).toEqual([
      false,
      false,
    ]);
  });
});
