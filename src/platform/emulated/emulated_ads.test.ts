// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { DeviceState } from './device_state';
import { emulatedAds } from './emulated_ads';
import { defaultProfile, mergeProfile } from './profile';
import { SystemEventLog } from './system_events';

describe('the emulated app-open ad', () => {
  it('covers the page with a labelled test ad until Close, then reports the dismissal', async () => {
    const events = new SystemEventLog(true);
    // The last argument switches overlays on, so show() puts real elements into the page and waits
    // for the Close button.
    const ads = emulatedAds(new DeviceState(mergeProfile(defaultProfile(), {})), events, true);
    const load = await ads.loadAppOpenAd('unit', { nonPersonalizedAds: false });
    if (load.status !== 'loaded') throw new Error('no ad');

    let outcome: string | undefined;
    void load.ad.show().then((o) => (outcome = o));
    // show() runs synchronously up to its wait for Close, so the overlay is already in the page.
    // Yielding one turn gives an early dismissal the chance to reach `outcome`, which makes the
    // undefined check below meaningful.
    await Promise.resolve();
    const overlay = document.querySelector<HTMLElement>('[data-testid="test-ad"]');
    expect(overlay?.textContent).toContain('Test ad · App open');
    expect(outcome).toBeUndefined();

    [...overlay!.querySelectorAll('button')].find((b) => b.textContent === 'Close')!.click();
    // The click resolves the overlay's promise, but show() still has to uncover the app, log the
    // dismissal and return. A zero timer runs after all those promise steps.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outcome).toBe('dismissed');
    expect(document.querySelector('[data-testid="test-ad"]')).toBeNull();
    expect(events.all().map((e) => e.type)).toEqual(['adRequested', 'adLoaded', 'adShown', 'adDismissed']);
    // An ad can be shown once. This second call logs another event, so it has to come after the
    // comparison of the event list.
    await expect(load.ad.show()).resolves.toBe('failed');
  });

  it('fails to load without fill', async () => {
    // The network is checked before fill, so getting "No fill." also depends on the default
    // profile being online.
    const device = new DeviceState(mergeProfile(defaultProfile(), { ads: { fill: false } }));
    const ads = emulatedAds(device, new SystemEventLog(false), false);
    await expect(ads.loadAppOpenAd('unit', { nonPersonalizedAds: true })).resolves.toEqual({
      status: 'failed',
      error: 'No fill.',
    });
  });
});

describe('the emulated interstitial', () => {
  // Each call builds its own log and device state, so events from one test can't appear in
  // another. Overlays are off, so a successful show() would dismiss at once.
  const ads = (profile: Parameters<typeof mergeProfile>[1]) => {
    const events = new SystemEventLog(false);
    return {
      events,
      ads: emulatedAds(new DeviceState(mergeProfile(defaultProfile(), profile)), events, false),
    };
  };

  it('reports the request with its non-personalised flag and fails to show when the profile says so', async () => {
    // failToShow has no effect on loading: the load succeeds and the failure appears when show()
    // is called.
    const { ads: sdk, events } = ads({ ads: { failToShow: true } });
    const load = await sdk.loadInterstitial('unit', { nonPersonalizedAds: true });
    if (load.status !== 'loaded') throw new Error('no ad');
    await expect(load.ad.show()).resolves.toBe('failed');
    expect(events.all().map((e) => `${e.type} ${e.detail}`)).toEqual([
      'adRequested Interstitial unit nonPersonalized=true',
      'adLoaded unit',
      'adFailedToShow Interstitial: the ad could not be shown',
    ]);
  });

  it('never shows a disposed ad and answers a load only after its latency', async () => {
    // Fake timers must be in place before the load starts, or its latency would run on the real
    // clock.
    vi.useFakeTimers();
    const { ads: sdk } = ads({ ads: { latencyMs: 800 } });
    let answered = false;
    const pending = sdk.loadInterstitial('unit', { nonPersonalizedAds: false }).then((load) => {
      answered = true;
      return load;
    });
    // With a latency of 800 ms the load is still pending at 799, and the one further millisecond
    // completes it.
    await vi.advanceTimersByTimeAsync(799);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const load = await pending;
    vi.useRealTimers();
    if (load.status !== 'loaded') throw new Error('no ad');
    // Disposal sets a flag that show() checks on entry, so an ad that was loaded but not yet shown
    // also answers "failed".
    load.ad.dispose();
    await expect(load.ad.show()).resolves.toBe('failed');
  });
});

describe('the emulated banner and native views', () => {
  it('with fillEvery 2 fill the first and every second load, banners and native views counted apart', async () => {
    vi.useFakeTimers();
    const events = new SystemEventLog(false);
    const sdk = emulatedAds(
      new DeviceState(mergeProfile(defaultProfile(), { ads: { fillEvery: 2 } })),
      events,
      false,
    );
    const banners = [];
    // Every pass creates a new banner, so the loaded, failed, loaded pattern can come only from a
    // count shared between banners, not from one kept in each.
    for (let i = 0; i < 3; i++)
      banners.push((await sdk.createBanner('unit', { nonPersonalizedAds: false }).load()).status);
    expect(banners).toEqual(['loaded', 'failed', 'loaded']);

    const white = 0xffffffff;
    const view = sdk.nativeAdViews.create(
      'native-ad-view',
      {
        shouldRefresh: true,
        adUnitId: 'unit',
        containerGradientColors: [white, white],
        ctaGradientColors: [white, white],
        adLabelGradientColors: [white, white],
        adLabelBorderColor: white,
        adLabelTextColor: white,
        headlineTextColor: white,
        bodyTextColor: white,
        ctaTextColor: white,
      },
      document.createElement('div'),
    );
    const methods: string[] = [];
    // The listener is attached after the view is created and still expects the first "onAdShown",
    // so that message has to arrive later than create() returns. Advancing by 0 ms lets it
    // through.
    sdk.nativeAdViews.onMessage(({ method }) => methods.push(method));
    await vi.advanceTimersByTimeAsync(0);
    // Two refreshes of 30 seconds follow the first load, giving native loads 1, 2 and 3: shown,
    // failed, shown. Had the three banner loads above shared the count, the first native load
    // would be number 4 and would fail.
    await vi.advanceTimersByTimeAsync(30_000 * 2);
    sdk.nativeAdViews.dispose(view);
    // A refresh still running after disposal would add a fourth message here, so the list of three
    // also proves that disposal stops it.
    await vi.advanceTimersByTimeAsync(30_000);
    vi.useRealTimers();
    expect(methods).toEqual(['onAdShown', 'onAdFailed', 'onAdShown']);
  });
});
