/*
 * Checks, on a fake clock, when an action gate requests, awaits and shows an interstitial, and
 * which limits `InterstitialAdService` applies to loads and shows. `phone()` builds the device,
 * the store and the service, and puts that service in the store's cell, so it must run before
 * `gate()`. The tests then move the clock by hand and compare device events, the service's
 * counters and the shared ad state. The new-user rule is tested directly through `adBlockCheck`,
 * without a device.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../core/cells/app_store';
import { installPlatform } from '../platform';
import { createMemoryDevice, type EmulatedDevice } from '../platform/emulated/emulated_platform';
import type { ProfileInput } from '../platform/emulated/profile';
import { AppNavigation } from '../navigation/nav';
import { AppGeneralDatabase } from '../domain/settings/app_general_database';
import { showAdWithLoadingDialog } from './show_ad_with_loading_dialog';
import { adBlockCheck } from './ad_block_check';
import { AdState, adStateProvider } from './ad_state';
import { interstitialAdProvider, InterstitialAdService } from './interstitial_ad_service';
import { thresholdNotifierProvider } from '../domain/remote_switches/switch_set_provider';

/**
 * Everything is on here, so a refusal comes from what a test overrides or sets up.
 * `adIntervalValue` caps loads and shows per interval, `adGapInSeconds` is the pause after a
 * dismissal or failed load, and `showingAdGapInSeconds` is how long a gate waits for its ad.
 */
const ON = {
  isAdEnabled: true,
  isInterstitialAdEnabled: true,
  isInterstitialEnlargeAdEnabled: true,
  adIntervalValue: 3,
  adGapInSeconds: 30,
  showingAdGapInSeconds: 5,
};

let device: EmulatedDevice;
let store: AppStore;
let service: InterstitialAdService;
/**
 * Read at each call of the stub below, so a test may set it after `phone()`; null means no
 * installation date and no block.
 */
let installedAt: Date | null;

async function phone(remoteSwitches: Record<string, unknown> = {}, profile: ProfileInput = {}) {
  device = await createMemoryDevice({
    files: 'none',
    remoteSwitches: { ...ON, ...remoteSwitches },
    ...profile,
  });
  installPlatform(device.platform);
  store = createStore();
  await store.get(thresholdNotifierProvider);
  service = new InterstitialAdService(store);
  // The gate takes its service from this cell, so `service` in the tests is the one that holds the
  // ad a gate requested.
  store.set(interstitialAdProvider, service);
  // The constructor starts the interval timer without waiting; this lets it finish, so intervals
  // count from the end of `phone()`.
  await vi.advanceTimersByTimeAsync(0);
}

const seen = (type: string) => device.controls.events().filter((e) => e.type === type).length;

/** Runs the gate with the placement of a grid tap; tells when the action may go. */
function gate() {
  let done = false;
  // Not awaited: the gate can finish only when the test moves the clock, so awaiting it here would
  // hang.
  void showAdWithLoadingDialog('isInterstitialEnlargeAdEnabled', store).then(() => (done = true));
  return { done: () => done };
}

beforeEach(() => {
  // Must precede `phone()`, whose timers have to land on the fake clock. `Date` stands still as
  // well, which allows exact comparisons of times.
  vi.useFakeTimers({ now: new Date('2026-05-01T10:00:00') });
  for (const method of ['log', 'info', 'debug', 'warn'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
  installedAt = null;
  vi.spyOn(AppGeneralDatabase.prototype, 'getAppInstallationDate').mockImplementation(
    async () => installedAt,
  );
  vi.spyOn(AppNavigation, 'showDialog').mockResolvedValue(undefined);
});
afterEach(() => {
  // Runs while the fake timers are still installed, because they made the handles it clears. The
  // service is undefined if only the new-user tests run; a repeated dispose finds no ad and does
  // nothing.
  service?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the action gate', () => {
  it.each([
    ['ads are off', { isAdEnabled: false }, {}],
    ['action interstitials are off', { isInterstitialAdEnabled: false }, {}],
    ['the placement is off', { isInterstitialEnlargeAdEnabled: false }, {}],
    ['there is no network', {}, { network: { type: 'none' as const } }],
  ])('runs the action at once and requests nothing when %s', async (_case, switches, profile) => {
    await phone(switches, profile);
    const run = gate();
    // Advancing by 0 ms settles pending promises without passing time, so "at once" means no wait
    // at all.
    await vi.advanceTimersByTimeAsync(0);
    expect(run.done()).toBe(true);
    expect(seen('adRequested')).toBe(0);
    expect(AppNavigation.showDialog).not.toHaveBeenCalled();
  });

  it('waits behind the dialog, shows the ad, then lets the action go after the dismissal', async () => {
    await phone({}, { ads: { latencyMs: 1500 } });
    const run = gate();
    // The ad arrives at 1500 ms, but the gate looks once a second, so it notices at 2000 ms and
    // not a millisecond earlier.
    await vi.advanceTimersByTimeAsync(1999);
    expect(run.done()).toBe(false);
    expect(seen('adShown')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.done()).toBe(true);
    expect(seen('adShown')).toBe(1);
    expect(store.get(adStateProvider).lastAdShownTime).toEqual(new Date());
    expect(store.get(adStateProvider).isInterstitialShowing).toBe(false);
  });

  it.each([
    ['the load fails', { ads: { fill: false, latencyMs: 1200 } }, 2000],
    ['no request was made (the new-user block)', {}, 0],
  ])('stops waiting as soon as %s', async (name, profile, endsBy) => {
    await phone({}, profile);
    if (name.includes('new-user')) installedAt = new Date(Date.now() - 60_000);
    const run = gate();
    await vi.advanceTimersByTimeAsync(endsBy);
    expect(run.done()).toBe(true);
  });

  it('never waits longer than 30 one-second checks, whatever the remote wait', async () => {
    // The ad takes an hour, so only the cap of 30 checks can end this wait.
    await phone({ showingAdGapInSeconds: 1e12 }, { ads: { latencyMs: 3_600_000 } });
    const run = gate();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(run.done()).toBe(true);
  });

  it('holds an ad that comes too late and shows it at the next gate without waiting', async () => {
    // The first gate gives up at 2000 ms and the ad lands at 5000 ms. The second gate finds it
    // held, so the request count stays at 1.
    await phone({ showingAdGapInSeconds: 2 }, { ads: { latencyMs: 5000 } });
    const first = gate();
    await vi.advanceTimersByTimeAsync(2000);
    expect([first.done(), seen('adShown')]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.isAdLoaded).toBe(true);
    const second = gate();
    await vi.advanceTimersByTimeAsync(0);
    expect([second.done(), seen('adShown'), seen('adRequested')]).toEqual([true, 1, 1]);
  });
});

describe('the load and show rules', () => {
  it('grants the last load of an interval, then only the interval tick opens the gates again', async () => {
    await phone({ adIntervalValue: 1, adIntervalInMinutes: 5 });
    await service.loadAd();
    await vi.advanceTimersByTimeAsync(0);
    // With a cap of 1, the first load is also the last one allowed: `canLoadAd()` sets
    // `intervalExceed` while still granting it.
    expect([service.intervalExceed, service.isAdLoaded]).toEqual([true, true]);
    // A back arrow may still show the held ad.
    await expect(service.showAd()).resolves.toBe(true);
    // Lets the 30-second gap after the dismissal run out, so the refusal below comes from the load
    // count alone.
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(service.canLoadAd()).resolves.toBe(false);
    // The clock now stands 330 seconds after `phone()`, past the interval tick at 300, which
    // resets the counts.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(service.intervalExceed).toBe(false);
    await expect(service.canLoadAd()).resolves.toBe(true);
  });

  it('counts failed loads in the interval and waits the gap after each', async () => {
    await phone({ adIntervalValue: 2, adGapInSeconds: 10 }, { ads: { fill: false } });
    await service.loadAd();
    await vi.advanceTimersByTimeAsync(0);
    expect([service.loadsInInterval, service.isAdGapTimerRunning]).toEqual([1, true]);
    await expect(service.canLoadAd()).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    await service.loadAd();
    // The second gap has ended too; what still refuses is two failed loads against a cap of 2.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(service.canLoadAd()).resolves.toBe(false);
    expect(seen('adRequested')).toBe(2);
  });

  it.each([
    [29_900, false],
    [30_000, true],
  ])('after a dismissal, refuses a show until the gap has passed (%i ms: %s)', async (after, allowed) => {
    await phone({ adIntervalValue: 5 });
    // Writing the state directly imitates a dismissal without starting the service's gap timer,
    // which would refuse the load on the next line.
    store.set(adStateProvider, new AdState({ lastAdShownTime: new Date() }));
    await service.loadAd();
    await vi.advanceTimersByTimeAsync(after);
    await expect(service.canShowAd()).resolves.toBe(allowed);
  });

  it('treats a failed or throwing show as failed: no black cover, no gap, the ad dropped', async () => {
    await phone({}, { ads: { failToShow: true } });
    store.set(adStateProvider, new AdState({ lastAdShownTime: new Date(Date.now() - 60_000) }));
    await service.loadAd();
    await vi.advanceTimersByTimeAsync(0);
    await expect(service.showAd()).resolves.toBe(false);
    // The failed show also clears the `lastAdShownTime` set above, so the next show has no gap to
    // wait for.
    expect(store.get(adStateProvider)).toEqual(new AdState());
    expect([service.isAdLoaded, service.isAdGapTimerRunning, service.shownInInterval]).toEqual([
      false,
      false,
      0,
    ]);

    // Turned off so that the second failure can come only from the rejecting `show()`, which
    // `showSafely` reports as failed.
    device.state.update({ ads: { failToShow: false } });
    const load = vi.spyOn(device.platform.ads, 'loadInterstitial').mockResolvedValue({
      status: 'loaded',
      ad: { show: () => Promise.reject(new Error('activity gone')), dispose: vi.fn() },
    });
    await service.loadAd();
    await vi.advanceTimersByTimeAsync(0);
    // A load is granted only while no ad is held and no gap runs, so this call also proves the
    // failed ad was dropped.
    expect(load).toHaveBeenCalled();
    await expect(service.showAd()).resolves.toBe(false);
    expect(store.get(adStateProvider).isInterstitialShowing).toBe(false);
  });

  it('asks for non-personalised ads while the consent SDK does not allow personalised ones', async () => {
    // No consent flow runs in this test, so `canRequestAds()` answers false and the request is
    // marked non-personalised.
    await phone();
    await service.loadAd();
    expect(device.controls.events().find((e) => e.type === 'adRequested')?.detail).toContain(
      'nonPersonalized=true',
    );
  });
});

describe('the new-user rule', () => {
  it.each([
    ['no installation date', null, 2, false],
    ['1:59 after installation', -119_000, 2, true],
    ['2:00 after installation', -120_000, 2, false],
    ['an installation date 90 s ahead', 90_000, 0, false],
    ['an installation date 90 s ahead, with a block of 2 minutes', 90_000, 2, false],
  ] as const)('%s', async (_case, offset, minutes, blocked) => {
    const date = offset === null ? null : new Date(Date.now() + offset);
    await expect(adBlockCheck(minutes, async () => date)).resolves.toBe(blocked);
  });
});
