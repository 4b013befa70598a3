/*
 * Runs the app-open ad service against an in-memory device and a real store, checking when it
 * loads, shows, skips or drops an ad. Each test starts with phone(), which fills the shared
 * device, store and service. The service is one object for the whole process, so tests stay apart
 * because reading it from a new store clears what it held. Results are read from the device's
 * event list, the store's cells and the outcome of the show.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../core/cells/app_store';
import { isSplashAdProvider } from '../domain/app_state/start_up_cells';
import { installPlatform } from '../platform';
import type { AppOpenAdShowOutcome } from '../platform/ads';
import { createMemoryDevice, type EmulatedDevice } from '../platform/emulated/emulated_platform';
import type { ProfileInput } from '../platform/emulated/profile';
import { AdHelper } from './ad_helper';
import { AdState, adStateProvider } from './ad_state';
import {
  AppOpenAdState,
  appOpenAdLoadedProvider,
  appOpenAdProvider,
  appOpenAdStateProvider,
  type AppOpenAdService,
} from './app_open_ad_service';
import { thresholdNotifierProvider } from '../domain/remote_switches/switch_set_provider';

/**
 * A load needs the master switch and the one that matches the splash flag, so each set allows one
 * kind of load and refuses the other.
 */
const SPLASH = { isAdEnabled: true, isOpenAppAdSplashScreen: true };
const REGULAR = { isAdEnabled: true, isAppOpenAdEnabled: true };

let device: EmulatedDevice;
let store: AppStore;
let service: AppOpenAdService;

/**
 * The order matters: the service subscribes to the installed platform's network as it attaches to
 * the store, so the platform must be in place before the service is read. Waiting for the switches
 * here also keeps their first read out of what a test counts later.
 */
async function phone(profile: ProfileInput = {}, { splash = true } = {}) {
  device = await createMemoryDevice({ files: 'none', ...profile });
  installPlatform(device.platform);
  store = createStore();
  store.set(isSplashAdProvider, splash);
  await store.get(thresholdNotifierProvider);
  service = store.get(appOpenAdProvider);
}

/**
 * Gives the wanted events in the order they happened, as "type detail", or the bare type when
 * there is no detail.
 */
const types = (...wanted: string[]) =>
  device.controls
    .events()
    .filter((e) => wanted.includes(e.type))
    .map((e) => `${e.type} ${e.detail ?? ''}`.trim());

/** An ad held by the service whose show ends when the test says so. */
async function holdControlledAd() {
  // Does nothing until the service calls show(), which puts the real resolver here. A test must
  // therefore let the show begin before it finishes it.
  let finish: (outcome: AppOpenAdShowOutcome) => void = () => undefined;
  const show = vi.fn(() => new Promise<AppOpenAdShowOutcome>((resolve) => (finish = resolve)));
  device.platform.ads.loadAppOpenAd = async () => ({ status: 'loaded', ad: { show, dispose: vi.fn() } });
  await service.loadAppOpenAd();
  // The wrapper looks finish up when it is called; returning the variable itself would hand out
  // the initial no-op.
  return { show, finish: (outcome: AppOpenAdShowOutcome) => finish(outcome) };
}

beforeEach(() => {
  for (const method of ['log', 'info', 'debug'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading an app-open ad', () => {
  // Columns are the case name, the device profile, the splash flag and the expected load events.
  // An empty list means that no request was made, and then the loaded cell must stay false.
  it.each([
    ['switches off', {}, true, []],
    ['splash switch off for a splash load', { remoteSwitches: REGULAR }, true, []],
    ['regular switch off once the splash is over', { remoteSwitches: SPLASH }, false, []],
    ['splash load', { remoteSwitches: SPLASH }, true, [`adLoaded ${AdHelper.splashAppOpenAdUnitId}`]],
    ['regular load', { remoteSwitches: REGULAR }, false, [`adLoaded ${AdHelper.appOpenAdUnitId}`]],
  ] as const)('%s', async (_case, profile, splash, requests) => {
    await phone(profile as ProfileInput, { splash });
    await service.loadAppOpenAd();
    expect(types('adLoaded', 'adFailedToLoad')).toEqual(requests);
    expect(store.get(appOpenAdLoadedProvider)).toBe(requests.length > 0);
    // Refused loads must release this flag too, or the next call would return at once.
    expect(service.isLoadingAd).toBe(false);
  });

  it('requests nothing without a mobile or Wi-Fi network, and tries again on the next call', async () => {
    await phone({ remoteSwitches: REGULAR }, { splash: false });
    device.state.update({ network: { type: 'none' } });
    await service.loadAppOpenAd();
    expect(types('adLoaded', 'adFailedToLoad')).toEqual([]);
    device.state.update({ network: { type: 'mobile' } });
    await service.loadAppOpenAd();
    expect(store.get(appOpenAdLoadedProvider)).toBe(true);
  });

  it('starts one load at a time and none while an ad is held', async () => {
    await phone({ remoteSwitches: SPLASH });
    // The second call finds isLoadingAd already set, because the first sets it before its first
    // await. The later call is stopped by the held ad instead.
    await Promise.all([service.loadAppOpenAd(), service.loadAppOpenAd()]);
    await service.loadAppOpenAd();
    expect(types('adLoaded')).toHaveLength(1);
  });

  // Both rows end with the flag false: the splash row starts at true and has it cleared, the
  // regular row starts at false.
  it.each([
    ['a failed splash load ends the splash ads', SPLASH, true],
    ['a failed regular load leaves the flag as it was', REGULAR, false],
  ] as const)('%s', async (_case, remoteSwitches, splash) => {
    await phone({ remoteSwitches, ads: { fill: false } }, { splash });
    await service.loadAppOpenAd();
    expect(types('adFailedToLoad')).toHaveLength(1);
    expect(store.get(isSplashAdProvider)).toBe(false);
    expect(store.get(appOpenAdLoadedProvider)).toBe(false);
    expect(service.isAdAvailable).toBe(false);
  });

  // The failed query counts as no network, so the first load is refused. The second can succeed
  // only if the first released isLoadingAd.
  it('is not left loading for ever when the connectivity query fails', async () => {
    await phone({ remoteSwitches: SPLASH });
    const networkType = device.platform.network.networkType;
    device.platform.network.networkType = () => Promise.reject(new Error('no service'));
    await service.loadAppOpenAd();
    device.platform.network.networkType = networkType;
    await service.loadAppOpenAd();
    expect(store.get(appOpenAdLoadedProvider)).toBe(true);
  });
});

describe('showing the held ad', () => {
  it('on dismissal calls onAdDismissed, records the time, drops the ad and ends the splash ads', async () => {
    await phone({ remoteSwitches: SPLASH });
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const { finish } = await holdControlledAd();
    const onAdDismissed = vi.fn();

    const shown = service.showAppOpenAdIfAvailable({ onAdDismissed });
    // Advancing by zero lets the awaited switch and network checks finish, so the ad is on screen
    // while the clock still reads 10:00:00.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(adStateProvider).isFullScreenAdShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    finish('dismissed');

    await expect(shown).resolves.toBe('dismissed');
    expect(onAdDismissed).toHaveBeenCalledOnce();
    // The time is recorded at the start of the show and again on dismissal; the 4 s between them
    // show that the later one stands.
    expect(store.get(appOpenAdStateProvider).lastAppOpenAdShownTime).toEqual(
      new Date('2026-03-01T10:00:04Z'),
    );
    expect(store.get(adStateProvider)).toEqual(new AdState());
    expect(store.get(isSplashAdProvider)).toBe(false);
    expect(service.isAdAvailable).toBe(false);
    await expect(service.showAppOpenAdIfAvailable({ onAdDismissed })).resolves.toBe('skipped');
  });

  it('shows the emulated test ad and records it', async () => {
    await phone({ remoteSwitches: SPLASH });
    await service.loadAppOpenAd();
    await expect(service.showAppOpenAdIfAvailable()).resolves.toBe('dismissed');
    expect(types('adShown', 'adDismissed')).toEqual(['adShown App open', 'adDismissed App open']);
  });

  // Each arrange step runs after the load, so the ad is held and the named condition alone blocks
  // the show. The first row skips the load.
  it.each([
    ['no ad is held', async () => undefined],
    [
      'an interstitial is showing',
      async () => store.set(adStateProvider, new AdState({ isInterstitialShowing: true })),
    ],
    [
      'the last app-open ad was 3 s ago',
      async () => store.set(appOpenAdStateProvider, AppOpenAdState.appOpenAdAt(new Date(Date.now() - 3000))),
    ],
    ['there is no network', async () => device.state.update({ network: { type: 'none' } })],
  ])('is skipped, calling nothing, when %s', async (name, arrange) => {
    await phone({ remoteSwitches: SPLASH });
    // The frozen clock keeps the 3 s row at exactly 3000 ms, which still blocks because the rule
    // asks for strictly more.
    vi.useFakeTimers();
    if (name !== 'no ad is held') await service.loadAppOpenAd();
    await arrange();
    const onAdDismissed = vi.fn();
    await expect(service.showAppOpenAdIfAvailable({ onAdDismissed })).resolves.toBe('skipped');
    expect(onAdDismissed).not.toHaveBeenCalled();
    expect(types('adShown')).toEqual([]);
    expect(store.get(isSplashAdProvider)).toBe(true);
  });

  it('keeps the held ad through a skipped show and shows it once the cool-down is over', async () => {
    await phone({ remoteSwitches: SPLASH });
    vi.useFakeTimers();
    await service.loadAppOpenAd();
    store.set(appOpenAdStateProvider, AppOpenAdState.appOpenAdAt(new Date()));
    // At 3000 ms the show is refused, at 3001 ms it passes. The second show makes no new load, so
    // it proves the ad was kept.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(service.showAppOpenAdIfAvailable()).resolves.toBe('skipped');
    await vi.advanceTimersByTimeAsync(1);
    await expect(service.showAppOpenAdIfAvailable()).resolves.toBe('dismissed');
  });

  it('holds an action ad back for the action gap after the last action ad', async () => {
    await phone({ remoteSwitches: { ...REGULAR, appOpenAdGapInSeconds: 10 } }, { splash: false });
    vi.useFakeTimers();
    await service.loadAppOpenAd();
    // actionAdAt leaves the other time null, so the 3 s cool-down plays no part and the action gap
    // is tested alone.
    store.set(appOpenAdStateProvider, AppOpenAdState.actionAdAt(new Date()));
    // The gap is compared in whole seconds: 9999 ms truncates to 9, below 10, and is skipped;
    // 10000 ms gives 10 and passes.
    await vi.advanceTimersByTimeAsync(9999);
    await expect(service.showAppOpenAdIfAvailable({ actionAd: true })).resolves.toBe('skipped');
    await vi.advanceTimersByTimeAsync(1);
    await expect(service.showAppOpenAdIfAvailable({ actionAd: true })).resolves.toBe('dismissed');
    expect(store.get(appOpenAdStateProvider).lastActionAdShownTime).toEqual(new Date());
  });

  it('on a failed show drops the ad without calling onAdDismissed or ending the splash ads', async () => {
    await phone({ remoteSwitches: SPLASH });
    const { finish } = await holdControlledAd();
    const onAdDismissed = vi.fn();
    const shown = service.showAppOpenAdIfAvailable({ onAdDismissed });
    // Real timers run here, so one turn of the event loop lets the checks pass and show() begin;
    // finishing earlier would be lost and the test would hang.
    await new Promise((resolve) => setTimeout(resolve, 0));
    finish('failed');
    await expect(shown).resolves.toBe('failed');
    expect(onAdDismissed).not.toHaveBeenCalled();
    expect(store.get(adStateProvider)).toEqual(new AdState());
    expect(store.get(isSplashAdProvider)).toBe(true);
    expect(service.isAdAvailable).toBe(false);
  });
});

// Reading the provider from a second store attaches the service to it, which drops the ad loaded
// for the first.
it('gives the same service to every store and starts it afresh in a new one', async () => {
  await phone({ remoteSwitches: SPLASH });
  await service.loadAppOpenAd();
  const other = createStore();
  expect(other.get(appOpenAdProvider)).toBe(service);
  expect(service.isAdAvailable).toBe(false);
});

describe('the app-open rules added for safety', () => {
  it('lets only one of two shows asked at once pass its checks', async () => {
    await phone({ remoteSwitches: SPLASH });
    await service.loadAppOpenAd();
    const results = await Promise.all([
      service.showAppOpenAdIfAvailable(),
      service.showAppOpenAdIfAvailable(),
    ]);
    // Sorted because the test does not care which call wins. The loser is turned away at once by
    // the flag the first call sets before awaiting anything.
    expect(results.sort()).toEqual(['dismissed', 'skipped']);
    expect(types('adShown')).toHaveLength(1);
  });

  it('does not show a held ad once the master switch is off', async () => {
    await phone({ remoteSwitches: SPLASH });
    await service.loadAppOpenAd();
    device.controls.setRemoteSwitches({ isAdEnabled: false });
    // Yields one turn of the event loop between changing the switch and asking for the show, which
    // reads the switches anew before its other rules.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(service.showAppOpenAdIfAvailable()).resolves.toBe('skipped');
    expect(types('adShown')).toEqual([]);
  });

  // The spy is placed after phone() has done the first read, so the single read counted comes from
  // the change to Wi-Fi. The change to none is noted by the listener but triggers nothing.
  it('has the switches read again when a mobile or Wi-Fi network comes back, and loads no ad', async () => {
    await phone({ remoteSwitches: REGULAR }, { splash: false });
    const reads = vi.spyOn(device.platform.remoteSwitches, 'read');
    device.state.update({ network: { type: 'none' } });
    device.state.update({ network: { type: 'wifi' } });
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    expect(types('adRequested')).toEqual([]);
  });
});
