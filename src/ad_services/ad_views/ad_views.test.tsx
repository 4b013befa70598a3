// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../app/app_store';
import { installPlatform } from '../../platform';
import type { NativeAdMessage } from '../../platform/ads';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '../../platform/emulated/emulated_platform';
import { openPreferencesStore } from '../../platform/preferences';
import { preferencesOverride } from '../../shared/theme/providers/preferences_provider';
import type { ProfileInput } from '../../platform/emulated/profile';
import { thresholdNotifierProvider } from '../threshold_provider';
import { CustomNativeAdWidget } from './ad_views';
import { BANNER_REFRESH_MS, BannerController, type BannerViewState } from './banner_controller';

/**
 * Baseline with the master switch and both inline switches on; a test can spread it and turn one
 * off, as in { ...ON, isAdEnabled: false }.
 */
const ON = { isAdEnabled: true, isBannerAdEnabled: true, isNativeAdEnabled: true };

let device: EmulatedDevice;
let store: AppStore;

/**
 * Builds a fresh device, installs it as the platform and fills a new store, so events and cached
 * atoms do not carry over between tests. The preferences override goes in before the thresholds
 * are read, and awaiting those means the switches are there before a banner or view starts. The
 * profile is spread last, so its keys win over the defaults.
 */
async function phone(remoteSwitches: Record<string, unknown> = ON, profile: ProfileInput = {}) {
  device = await createMemoryDevice({ files: 'none', remoteSwitches, ...profile });
  installPlatform(device.platform);
  store = createStore();
  store.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
  await store.get(thresholdNotifierProvider);
}

/**
 * Tallies the device's log from its creation, so counts add up over a whole test instead of
 * restarting after a step.
 */
const count = (type: string) => device.controls.events().filter((e) => e.type === type).length;

// The fake clock must be in place before a controller sets its timers, or advancing time would not
// fire them.
beforeEach(() => {
  vi.useFakeTimers();
  for (const method of ['log', 'info', 'debug'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
});
// Unmounts while the fake clock is still installed, so timers cleared on unmount belong to the
// clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the banner', () => {
  // Starts a controller on a prepared phone. Advancing by 0 ms lets pending promises and
  // zero-delay timers finish without moving the clock. last() reads the view at the moment of the
  // call, so call it again after each step.
  async function banner(profile: ProfileInput = {}, remoteSwitches = ON) {
    await phone(remoteSwitches, profile);
    const states: BannerViewState[] = [];
    const controller = new BannerController(store, (state) => states.push(state));
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    return { controller, last: () => controller.view, states };
  }

  // With 500 ms latency the first ad arrives at 500. Advancing by 30 000 - 500 lands on the tick
  // at 30 000, counted from the start and not from that arrival: a load is under way and nothing
  // is disposed. At 30 500 banner-2 replaces banner-1, and disposing the controller releases
  // banner-2, which makes two.
  it('loads at once, then a fresh banner every 30 s, disposing the one it replaces on arrival', async () => {
    const { controller, last } = await banner({ ads: { latencyMs: 500 } });
    await vi.advanceTimersByTimeAsync(500);
    const first = last().bannerAd;
    expect([last().isLoaded, first?.id]).toEqual([true, 'banner-1']);

    await vi.advanceTimersByTimeAsync(BANNER_REFRESH_MS - 500);
    expect([last().isLoading, count('bannerDisposed')]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(500);
    expect([last().bannerAd?.id, count('bannerLoaded'), count('bannerDisposed')]).toEqual(['banner-2', 2, 1]);
    controller.dispose();
    expect(count('bannerDisposed')).toBe(2);
  });

  it('after a failed refresh stays empty until the next tick, and does nothing in the background', async () => {
    const { controller, last } = await banner();
    device.state.update({ ads: { fill: false } });
    await vi.advanceTimersByTimeAsync(BANNER_REFRESH_MS);
    expect([last().isLoaded, last().isLoading, last().bannerAd]).toEqual([false, false, null]);

    // The pause comes before ads can fill again, so a slot still empty after a full interval is
    // due to the background, not to a lack of ads.
    device.controls.pause();
    device.state.update({ ads: { fill: true } });
    await vi.advanceTimersByTimeAsync(BANNER_REFRESH_MS);
    expect(last().isLoaded).toBe(false);
    device.controls.resume();
    await vi.advanceTimersByTimeAsync(BANNER_REFRESH_MS);
    expect(last().isLoaded).toBe(true);
    controller.dispose();
  });

  it('hides offline, disposes on a loss with the switches on, and reloads when the network returns', async () => {
    const { controller, last } = await banner();
    device.state.update({ network: { type: 'none' } });
    await vi.advanceTimersByTimeAsync(0);
    expect([last().isOnline, last().bannerAd, count('bannerDisposed')]).toEqual([false, null, 1]);
    // Only 0 ms pass after the network returns, so the reload asserted below cannot come from a
    // refresh tick.
    device.state.update({ network: { type: 'wifi' } });
    await vi.advanceTimersByTimeAsync(0);
    expect([last().isOnline, last().isLoaded]).toEqual([true, true]);
    controller.dispose();
  });

  it('never leaves "Ad loading" up when banners were switched off meanwhile', async () => {
    const { controller, last } = await banner({ network: { type: 'none' } });
    device.controls.setRemoteSwitches({ isBannerAdEnabled: false });
    await vi.advanceTimersByTimeAsync(0);
    // The connectivity handler reads the set it had; the load then reads the new one and stops.
    const switches = store.get(thresholdNotifierProvider);
    // The promise above is fetched before the spy exists, because a read after it would use up the
    // one-time answer meant for the handler. Later reads fall through to the real store.
    vi.spyOn(store, 'get').mockImplementationOnce(() => Promise.resolve({ ...(ON as object) }) as never);
    device.state.update({ network: { type: 'wifi' } });
    await vi.advanceTimersByTimeAsync(0);
    await switches;
    expect(last().isLoading).toBe(false);
    expect(count('adRequested')).toBe(0);
    controller.dispose();
  });

  it('asks for nothing with the master switch off', async () => {
    const { controller, last } = await banner({}, { ...ON, isAdEnabled: false });
    // Two intervals cover the refresh ticks as well as the load at the start.
    await vi.advanceTimersByTimeAsync(BANNER_REFRESH_MS * 2);
    expect([last().isLoaded, count('adRequested')]).toEqual([false, 0]);
    controller.dispose();
  });
});

describe('the native ad views', () => {
  it('route each channel message to its own view only', async () => {
    await phone();
    // Stands in for the one channel that the native views share. It must replace the device's own
    // before the render, since views are created and subscribed from then on.
    const listeners = new Set<(message: NativeAdMessage) => void>();
    let created = 0;
    device.platform.ads.nativeAdViews = {
      // Ids follow the order of creation: view-1 for the first box, view-2 for the second.
      create: () => `view-${++created}`,
      dispose: vi.fn(),
      onMessage: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // Broadcasts to all listeners whatever the id, so telling messages apart is left to the
    // receiver. A listener may unsubscribe during the loop, as a Set allows deletion while it is
    // iterated.
    const send = (viewId: string, method: string) =>
      act(() => listeners.forEach((listener) => listener({ viewId, method })));
    render(
      <Provider store={store}>
        <div data-testid="first">
          <CustomNativeAdWidget />
        </div>
        <div data-testid="second">
          <CustomNativeAdWidget />
        </div>
      </Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getAllByTestId('native-ad')).toHaveLength(2);

    send('view-1', 'onAdFailed');
    expect(screen.getByTestId('first').children).toHaveLength(0);
    expect(screen.getByTestId('second').children).toHaveLength(1);
    expect(device.platform.ads.nativeAdViews.dispose).toHaveBeenCalledWith('view-1');
    // A message for the gone view reaches nobody.
    send('view-1', 'onAdShown');
    send('view-2', 'onAdShown');
    expect(screen.getByTestId('first').children).toHaveLength(0);
    expect(screen.getByTestId('second').children).toHaveLength(1);
  });

  it('shows the emulated labelled box once its ad is shown, and disposes it when it goes', async () => {
    await phone();
    const { unmount } = render(
      <Provider store={store}>
        <CustomNativeAdWidget />
      </Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('test-native-ad').textContent).toContain('Test ad · Native');
    unmount();
    // The log belongs to this test's device alone, so one entry means this view was released
    // exactly once.
    expect(count('nativeAdViewDisposed')).toBe(1);
  });

  it('shows nothing with the master switch off', async () => {
    await phone({ ...ON, isAdEnabled: false });
    render(
      <Provider store={store}>
        <CustomNativeAdWidget />
      </Provider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    // queryByTestId answers null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('native-ad')).toBeNull();
  });
});
