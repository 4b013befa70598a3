/*
 * Drives the entry and leaving gates against an emulated device, a store and the real interstitial
 * service, all on a fake clock. `phone` wires these together; the tests then call the gates, move
 * the clock and compare the device's event counts, the service's fields and the navigator's
 * routes. The gates start loads and shows without waiting for them, so the tests advance the
 * clock, even by 0 ms, before they look for an effect. A last test calls the loading screen's
 * close directly, with just a navigator.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../core/cells/app_store';
import { installPlatform } from '../platform';
import { createMemoryDevice, type EmulatedDevice } from '../platform/emulated/emulated_platform';
import type { ProfileInput } from '../platform/emulated/profile';
import { AppNavigation } from '../navigation/nav';
import { NavigatorState } from '../navigation/navigator_state';
import { AppGeneralDatabase } from '../domain/settings/app_general_database';
import { adStateProvider } from './ad_state';
import { showAdLoadingScreen } from './views/ad_loading_screen';
import { interstitialScreenAdProvider, InterstitialScreenAdService } from './interstitial_screen_ad_service';
import { enterScreenAdGate, leaveScreenAdGate } from './screen_ad_gate';
import { thresholdNotifierProvider } from '../domain/remote_switches/switch_set_provider';

const ON = {
  isAdEnabled: true,
  isInterstitialScreenAdEnabled: true,
  isSettingBackInterstitialAdEnabled: true,
  adIntervalValue: 5,
  adGapInSeconds: 0,
};

let device: EmulatedDevice;
let store: AppStore;
let service: InterstitialScreenAdService;
let navigator: NavigatorState;

/**
 * The platform is installed before the store first reads the switches, and the service is put in
 * the cell the gates read, so the counters the tests look at belong to the instance the gates
 * drive.
 */
async function phone(remoteSwitches: Record<string, unknown> = {}, profile: ProfileInput = {}) {
  device = await createMemoryDevice({
    files: 'none',
    remoteSwitches: { ...ON, ...remoteSwitches },
    ...profile,
  });
  installPlatform(device.platform);
  store = createStore();
  await store.get(thresholdNotifierProvider);
  service = new InterstitialScreenAdService(store);
  store.set(interstitialScreenAdProvider, service);
  navigator = new NavigatorState('home');
  AppNavigation.navigatorKey.currentState = navigator;
  // The service's constructor starts its interval timer unawaited; this lets that first switch
  // read finish before a test changes the switches.
  await vi.advanceTimersByTimeAsync(0);
}

const seen = (type: string) => device.controls.events().filter((e) => e.type === type).length;
const enter = () => enterScreenAdGate(store, 'isSettingBackInterstitialAdEnabled');
const leave = (byNavKey = false) =>
  leaveScreenAdGate(store, 'isSettingBackInterstitialAdEnabled', { byNavKey });

beforeEach(() => {
  vi.useFakeTimers();
  for (const method of ['log', 'info', 'debug'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
  vi.spyOn(AppGeneralDatabase.prototype, 'getAppInstallationDate').mockResolvedValue(null);
});
// Disposed while the fake clock is still in place, since the interval to clear belongs to it. The
// loading-screen test builds no service, so the variable may be unset when that test runs alone.
afterEach(() => {
  service?.dispose();
  AppNavigation.navigatorKey.currentState = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the screen gate', () => {
  it('requests an ad on entry and shows it on leaving, after 1.5 s of the loading screen', async () => {
    await phone();
    await enter();
    await vi.advanceTimersByTimeAsync(0);
    expect([seen('adRequested'), service.isAdLoaded]).toEqual([1, true]);
    navigator.push('settings');

    await leave();
    await vi.advanceTimersByTimeAsync(0);
    // The third route is the loading screen, on top of home and settings.
    expect(navigator.routes).toHaveLength(3);
    // One millisecond short of LOADING_SCREEN_MS; the next one ends the wait, takes the loading
    // screen off and shows the ad.
    await vi.advanceTimersByTimeAsync(1499);
    expect(seen('adShown')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen('adShown')).toBe(1);
    expect(navigator.routes.map((r) => r.screen)).toEqual(['home', 'settings']);
    expect(store.get(adStateProvider).lastAdShownTime).not.toBeNull();
  });

  it('shows a held ad on a later entry instead of requesting another', async () => {
    await phone();
    await enter();
    await vi.advanceTimersByTimeAsync(0);
    await enter();
    await vi.advanceTimersByTimeAsync(1500);
    expect([seen('adRequested'), seen('adShown')]).toEqual([1, 1]);
  });

  it.each([
    ['ads are off', { isAdEnabled: false }],
    ['screen interstitials are off', { isInterstitialScreenAdEnabled: false }],
    ["the screen's switch is off", { isSettingBackInterstitialAdEnabled: false }],
  ])('does nothing when %s', async (_case, switches) => {
    await phone(switches);
    await enter();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen('adRequested')).toBe(0);
  });

  it('needs the navigation-key switch for a system back, and leaving with no ad held does nothing', async () => {
    await phone();
    await leave();
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen('adRequested') + seen('adShown')).toBe(0);

    await enter();
    await vi.advanceTimersByTimeAsync(0);
    // The refused system back leaves the ad held, so the later one can show it without a new
    // request.
    await leave(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen('adShown')).toBe(0);
    device.controls.setRemoteSwitches({ isInterstitialOnNavKeyEnabled: true });
    await vi.advanceTimersByTimeAsync(0);
    await leave(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen('adShown')).toBe(1);
  });

  it('asks once when two screens are entered while a request is under way', async () => {
    // The latency keeps the first request open, so the second entry finds `isLoading` set and
    // returns.
    await phone({}, { ads: { latencyMs: 1000 } });
    await enter();
    await enter();
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen('adRequested')).toBe(1);
  });

  // With the switches off the constructor starts no timer; the first load's answer starts it
  // instead. The ad is shown 1500 ms later, so the one-minute tick falls 58,500 ms into the last
  // advance.
  it('resets its count at the interval tick even when the switches were off at its start', async () => {
    await phone({ isInterstitialScreenAdEnabled: false, adIntervalValue: 1, adIntervalInMinutes: 1 });
    device.controls.setRemoteSwitches({ isInterstitialScreenAdEnabled: true });
    await vi.advanceTimersByTimeAsync(0);
    await enter();
    await vi.advanceTimersByTimeAsync(0);
    await enter();
    await vi.advanceTimersByTimeAsync(1500);
    expect(service.shownInInterval).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.shownInInterval).toBe(0);
  });
});

describe('the loading screen', () => {
  it('removes only itself, even when the screen above or below it has changed', () => {
    navigator = new NavigatorState('home');
    AppNavigation.navigatorKey.currentState = navigator;
    void navigator.push('settings');
    const close = showAdLoadingScreen();
    // Something else went on top meanwhile, and a pop already removed it.
    void navigator.push('dialog');
    navigator.pop();
    close();
    // The second close finds its route already gone; a plain pop would take settings off here.
    close();
    expect(navigator.routes.map((r) => r.screen)).toEqual(['home', 'settings']);
  });
});
