/*
 * Checks when an action held behind the ad wait is let go: at once when a switch, the service's
 * state or the network refuses, after the shown ad is closed, when the polls run out, or when the
 * service fails. `gate` starts the wait on a fresh store without awaiting it, and the tests move
 * the fake clock and ask `isDone` at chosen moments. FakeService replaces the loading and the
 * showing, while the wait's own checks, polls and dialog call run for real.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { interstitialAdProvider, InterstitialAdService } from './interstitial_ad_service';
import { installPlatform } from '../platform';
import { createMemoryDevice } from '../platform/emulated/emulated_platform';
import { AppNavigation } from '../navigation/nav';
import { showAdWithLoadingDialog } from './show_ad_with_loading_dialog';

/**
 * Hoisted because the mock factory below is moved above the imports and could otherwise run before
 * this constant is set.
 */
const switches = vi.hoisted(() => ({ value: {} as Record<string, unknown> }));
vi.mock('../domain/remote_switches/switch_set_provider', async () => {
  const { atom } = await import('jotai');
  // The value is read when a store first asks for it, so `gate` sets it before creating its store.
  return { thresholdNotifierProvider: atom(async () => switches.value) };
});

const ALL_ON = {
  isAdEnabled: true,
  isInterstitialAdEnabled: true,
  isDownloadStatusInterstitialAdEnabled: true,
  showingAdGapInSeconds: 3,
};

/** A service whose ad arrives `loadsAfterMs` after the load call (0: by its end; null: never). */
class FakeService extends InterstitialAdService {
  loadAd = vi.fn(async () => {
    if (this.loadsAfterMs === 0) this.isAdLoaded = true;
    else {
      // Set for an ad that never comes too: with it false the wait would return at its first poll
      // instead of polling on.
      this.isLoading = true;
      if (this.loadsAfterMs !== null) {
        setTimeout(() => {
          this.isLoading = false;
          this.isAdLoaded = true;
        }, this.loadsAfterMs);
      }
    }
  });
  showAd = vi.fn(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5000));
    return true;
  });
  constructor(private readonly loadsAfterMs: number | null) {
    super();
  }
}

let showDialog: ReturnType<typeof vi.spyOn>;

async function gate(
  overrides: Record<string, unknown>,
  service: FakeService,
  network: 'wifi' | 'mobile' | 'none' = 'wifi',
) {
  switches.value = { ...ALL_ON, ...overrides };
  const device = await createMemoryDevice({ files: [], network: { type: network } });
  installPlatform(device.platform);
  const store = createStore();
  store.set(interstitialAdProvider, service);
  let done = false;
  void showAdWithLoadingDialog('isDownloadStatusInterstitialAdEnabled', store).then(() => (done = true));
  return { isDone: () => done };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  showDialog = vi.spyOn(AppNavigation, 'showDialog');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the action-ad wait', () => {
  it.each([
    ['the ads are off', { isAdEnabled: false }, {}, 'wifi'],
    ['interstitials are off', { isInterstitialAdEnabled: false }, {}, 'wifi'],
    ['the placement is off', { isDownloadStatusInterstitialAdEnabled: false }, {}, 'wifi'],
    ['the interval is used up', {}, { intervalExceed: true }, 'wifi'],
    ['the gap timer runs', {}, { isAdGapTimerRunning: true }, 'wifi'],
    ['there is no network', {}, {}, 'none'],
  ] as const)('lets the action go at once when %s', async (_name, overrides, state, network) => {
    // This ad would be ready by the end of loadAd, so only the refusal can keep it from being
    // shown.
    const service = Object.assign(new FakeService(0), state);
    const { isDone } = await gate(overrides, service, network);
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(true);
    expect(service.loadAd).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
  });

  // With 3 rounds the polls fall at 0, 1000 and 2000 ms. An ad arriving at 1500 ms is missed by
  // the second and found by the third.
  it.each([
    [0, 0],
    [1500, 2000],
  ])('with an ad loaded after %i ms it shows the ad at the poll of %i ms', async (loadsAfter, shownAt) => {
    const service = new FakeService(loadsAfter);
    const { isDone } = await gate({}, service);
    await vi.advanceTimersByTimeAsync(0);
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(service.loadAd).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(shownAt);
    expect(service.showAd).toHaveBeenCalledTimes(1);
    // The action waits until the shown ad is closed.
    await vi.advanceTimersByTimeAsync(4999);
    expect(isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isDone()).toBe(true);
  });

  // Five rounds poll at 0, 1000, 2000, 3000 and 4000 ms, and the last wait ends at 5000. An ad
  // arriving at 4500 ms comes after the last look, so it is not shown.
  it.each([
    ['never', null],
    ['after the last poll', 4500],
  ])('gives up after showingAdGapInSeconds polls of 1 s when the ad comes %s', async (_name, loadsAfter) => {
    const service = new FakeService(loadsAfter);
    const { isDone } = await gate({ showingAdGapInSeconds: 5 }, service);
    await vi.advanceTimersByTimeAsync(4999);
    expect(isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isDone()).toBe(true);
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(service.showAd).not.toHaveBeenCalled();
  });

  it('lets the action go when the ad service fails', async () => {
    const service = new FakeService(null);
    // The rejection skips the polls altogether, so the action is free without the clock moving.
    service.loadAd.mockRejectedValue(new Error('sdk down'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { isDone } = await gate({}, service);
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(true);
  });
});
