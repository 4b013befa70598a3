// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../core/cells/app_store';
import { installPlatform } from '../../platform';
import type { NativeAdMessage } from '../../platform/ads';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '../../platform/emulated/emulated_platform';
import { openPreferencesStore } from '../../platform/preferences';
import { preferencesOverride } from '../../domain/settings/preferences_provider';
import type { ProfileInput } from '../../platform/emulated/profile';
import { thresholdNotifierProvider } from '../../domain/remote_switches/switch_set_provider';
import { CustomNativeAdWidget } from './ad_views';
import { BANNER_REFRESH_MS, BannerController, type BannerViewState } from './banner_controller';

const ON = { isAdEnabled: true, isBannerAdEnabled: true, isNativeAdEnabled: true };

let device: EmulatedDevice;
let store: AppStore;

/**
 * The switches passed in replace ON as a whole, so a test that changes one of them spreads ON
 * itself. The preferences are put in the store before the switches are first read from it.
 */
async function phone(remoteSwitches: Record<string, unknown> = ON, profile: ProfileInput = {}) {
  device = await createMemoryDevice({ files: 'none', remoteSwitches, ...profile });
  installPlatform(device.platform);
  store = createStore();
  store.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
  await store.get(thresholdNotifierProvider);
}

const count = (type: string) => device.controls.events().filter((e) => e.type === type).length;
/**
 * The event's detail is the banner's id, in loading order, so a test can name the first or second
 * filled banner without knowing how ids are numbered across failed requests.
 */
const loadedBanners = () =>
  device.controls
    .events()
    .filter((e) => e.type === 'bannerLoaded')
    .map((e) => e.detail);

beforeEach(() => {
  vi.useFakeTimers();
  for (const method of ['log', 'info', 'debug'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes first, so the views are taken down while the fake clock and the spies are
  // still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the banner', () => {
  // Starts a controller and lets its switch and network reads settle. Without latency in the
  // profile the first load has already answered on return. `last` reads the controller's view at
  // the time of the call, while `states` keeps each view it published, so short-lived ones can be
  // checked too.
  async function banner(profile: ProfileInput = {}, remoteSwitches = ON) {
    await phone(remoteSwitches, profile);
    const states: BannerViewState[] = [];
    const controller = new BannerController(store, (state) => states.push(state));
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    return { controller, last: () => controller.view, states };
  }

  it('loads at once, then every 30 s swaps a fresh banner in place, disposing the one it replaces', async () => {
    const { controller, last, states } = await banner({ ads: { latencyMs: 500 } });
    expect(last().isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    const first = last().bannerAd;
    expect([last().isLoaded, first?.id]).toEqual([true, 'banner-1']);
    // Marks where the views published after the first answer begin; the check near the end covers
    // the whole renewal from here.
    const answered = states.length;

    // With the 500 ms already spent, this brings the clock to exactly BANNER_REFRESH_MS after the
    // start. The second request is out by then, so the refresh period runs from the start and not
    // from the first answer.
    await vi.advanceTimersByTimeAsync(BANNER_REFRESH_MS - 500);
    // The renewal runs behind the banner on show: no placeholder in between.
    expect([last().bannerAd?.id, count('adRequested'), count('bannerDisposed')]).toEqual(['banner-1', 2, 0]);
    await vi.advanceTimersByTimeAsync(500);
    expect([last().bannerAd?.id, count('bannerLoaded'), count('bannerDisposed')]).toEqual(['banner-2', 2, 1]);
    expect(states.slice(answered).every((state) => state.isLoaded && !state.isLoading)).toBe(true);
    // Disposing the controller gives up the banner on show as well, so both loaded banners end up
    // disposed.
    controller.dispose();
    expect(count('bannerDisposed')).toBe(2);
  });

  it('keeps the banner on show through refreshes that find nothing, and does nothing in the background', async () => {
    // With this profile the first request fills, the second finds nothing and the third fills
    // again.
    const { controller, last } = await banner({ ads: { fillEvery: 2 } });
    const [first] = loadedBanners();
    expect(last().bannerAd?.id).toBe(first);
    await vi.advanceTimersByTimeAsync(BANNER_REFRESH_MS);
    expect([last().isLoaded, last().isLoading, last().bannerAd?.id]).toEqual([true, false, first]);
    expect(count('adFailedToLoad')).toBe(1);

    // A refresh that falls due while paused is skipped: the count stays at the two requests made
    // before.
    device.controls.pause();
    await vi.advanceTimersByTimeAsync(BANNER_REFRESH_MS);
    expect(count('adRequested')).toBe(2);
    device.controls.resume();
    // Three requests have now been made. The third banner is on show, and the two disposals are
    // the first banner and the one whose refresh found nothing.
    await vi.advanceTimersByTimeAsync(BANNER_REFRESH_MS);
    expect([last().bannerAd?.id, count('bannerDisposed')]).toEqual([loadedBanners()[1], 2]);
    controller.dispose();
  });

  // A load that finds nothing with the network up closes the slot for this controller. Contrast
  // the later test where the network is lost during the first load, after which the controller
  // does load again.
  it('stays collapsed for its life after a first load without fill; the next view loads anew', async () => {
    await phone(ON, { ads: { fill: false } });
    const states: BannerViewState[] = [];
    const controller = new BannerController(store, (state) => states.push(state));
    controller.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.view.isLoading, controller.view.isLoaded]).toEqual([false, false]);
    const answered = states.length;

    // Neither renewals nor the network's return ask for an ad it could show only by moving the page.
    device.state.update({ ads: { fill: true } });
    // Ads would fill from here on, so the request count staying at 1 shows that the controller no
    // longer asks, not that it asks in vain.
    await vi.advanceTimersByTimeAsync(BANNER_REFRESH_MS * 3);
    device.state.update({ network: { type: 'none' } });
    await vi.advanceTimersByTimeAsync(0);
    device.state.update({ network: { type: 'wifi' } });
    await vi.advanceTimersByTimeAsync(BANNER_REFRESH_MS);
    expect(count('adRequested')).toBe(1);
    // Looks at the published views and not just the final one, so a placeholder that flashed up
    // and went would be caught.
    expect(states.slice(answered).some((state) => state.isLoading || state.isLoaded)).toBe(false);
    controller.dispose();

    // The same store is used, so the collapse belongs to the controller and is not carried over to
    // the next one.
    const next = new BannerController(store, () => undefined);
    next.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([next.view.isLoaded, next.view.bannerAd?.id]).toEqual([true, loadedBanners()[0]]);
    next.dispose();
  });

  it('keeps the banner on show when a renewal throws', async () => {
    const { controller, last } = await banner();
    const [first] = loadedBanners();
    // Spied on only after the first banner exists, so the single throw hits the renewal.
    vi.spyOn(device.platform.ads, 'createBanner').mockImplementationOnce(() => {
      throw new Error('SDK gone');
    });
    await vi.advanceTimersByTimeAsync(BANNER_REFRESH_MS);
    expect([last().isLoaded, last().bannerAd?.id, count('bannerDisposed')]).toEqual([true, first, 0]);
    controller.dispose();
  });

  it('hides offline, disposes on a loss with the switches on, and reloads when the network returns', async () => {
    const { controller, last } = await banner();
    device.state.update({ network: { type: 'none' } });
    await vi.advanceTimersByTimeAsync(0);
    expect([last().isOnline, last().bannerAd, count('bannerDisposed')]).toEqual([false, null, 1]);
    // The reload comes with the network's return; the clock does not move on to the next refresh.
    device.state.update({ network: { type: 'wifi' } });
    await vi.advanceTimersByTimeAsync(0);
    expect([last().isOnline, last().isLoaded]).toEqual([true, true]);
    controller.dispose();
  });

  it('loads again when the network returns after a first load it took away', async () => {
    const { controller, last } = await banner({ ads: { latencyMs: 500 } });
    // The network goes while the first request is still open, so the request ends as a failure.
    // The view is neither loading nor loaded then, yet the slot has not collapsed.
    device.state.update({ network: { type: 'none' } });
    await vi.advanceTimersByTimeAsync(500);
    expect([count('adFailedToLoad'), last().isLoading, last().isLoaded]).toEqual([1, false, false]);
    device.state.update({ network: { type: 'wifi' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(last().isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(last().isLoaded).toBe(true);
    controller.dispose();
  });

  it('never leaves "Ad loading" up when banners were switched off meanwhile', async () => {
    // Starting offline means no request is made at first, which lets the last check expect a count
    // of 0.
    const { controller, last } = await banner({ network: { type: 'none' } });
    device.controls.setRemoteSwitches({ isBannerAdEnabled: false });
    await vi.advanceTimersByTimeAsync(0);
    // The connectivity handler reads the set it had; the load then reads the new one and stops.
    const switches = store.get(thresholdNotifierProvider);
    // Only the next read of the store gets the old set; later reads go through to the real one.
    // The test depends on the connectivity handler's switch read being that next call, so a store
    // read added ahead of it would take the old set instead.
    vi.spyOn(store, 'get').mockImplementationOnce(() => Promise.resolve({ ...(ON as object) }) as never);
    device.state.update({ network: { type: 'wifi' } });
    await vi.advanceTimersByTimeAsync(0);
    await switches;
    expect(last().isLoading).toBe(false);
    expect(count('adRequested')).toBe(0);
    controller.dispose();
  });

  // Two refresh periods pass as well, so neither the first load nor a renewal gets round the
  // switch.
  it('asks for nothing with the master switch off', async () => {
    const { controller, last } = await banner({}, { ...ON, isAdEnabled: false });
    await vi.advanceTimersByTimeAsync(BANNER_REFRESH_MS * 2);
    expect([last().isLoaded, count('adRequested')]).toEqual([false, 0]);
    controller.dispose();
  });
});

describe('the native ad views', () => {
  it('route each channel message to its own view only; a first failure takes the view away for good', async () => {
    await phone();
    // Each widget adds its own listener and `send` calls them all, as one shared channel would. A
    // widget therefore has to pick out its messages by view id.
    const listeners = new Set<(message: NativeAdMessage) => void>();
    let created = 0;
    device.platform.ads.nativeAdViews = {
      // Ids follow the order of creation: the first widget gets view-1 and the second view-2,
      // which the messages below rely on. The counter also reveals a view created again later.
      create: () => `view-${++created}`,
      dispose: vi.fn(),
      onMessage: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    // Wrapped in act so that React has applied the state changes before the next check.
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
    const height = (id: string) => within(screen.getByTestId(id)).getByTestId('native-ad').style.height;
    expect([height('first'), height('second')]).toEqual(['100px', '100px']);

    send('view-1', 'onAdFailed');
    send('view-2', 'onAdShown');
    // A query, not a get, because the element is expected to be missing and a get would throw.
    const collapsed = () => within(screen.getByTestId('first')).queryByTestId('native-ad');
    expect([collapsed(), height('second')]).toEqual([null, '100px']);
    // The collapsed slot's view goes, with its refreshes; a refresh that finds nothing keeps the shown ad.
    expect(device.platform.ads.nativeAdViews.dispose).toHaveBeenCalledExactlyOnceWith('view-1');
    // Both messages come too late to matter: view-2 already has an ad on show and keeps it, and
    // view-1 has collapsed and does not reopen.
    send('view-2', 'onAdFailed');
    send('view-1', 'onAdShown');
    // A minute passes without a third view being created, so the collapsed slot does not try
    // again.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect([collapsed(), height('second'), created]).toEqual([null, '100px', 2]);
  });

  // Uses the device's own emulated views; `phone` builds a new device, so the replacement from the
  // test before is gone.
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
    expect(count('nativeAdViewDisposed')).toBe(1);
  });

  it('shows nothing with the master switch off', async () => {
    await phone({ ...ON, isAdEnabled: false });
    render(
      <Provider store={store}>
        <CustomNativeAdWidget />
      </Provider>,
    );
    // Lets the switch read finish first, so the missing element is not merely one that has yet to
    // appear.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('native-ad')).toBeNull();
  });
});
