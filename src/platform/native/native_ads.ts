/*
 * Adapts the AdMob plugin to the app's AdsFacility. The plugin reports the end of a full-screen ad
 * through events, so `load` prepares the ad, `pluginAd` limits it to one show and `firstOf` turns
 * the closing event into an outcome. The consent answers share one `info` value, filled by
 * `requestConsentInfoUpdate` and refreshed by the consent form; until it is filled, the status and
 * form queries throw, while `canRequestAds` and `hasUserConsent` answer false. Native ad views go
 * through the app's own NativeAdViews channel instead of the plugin.
 */
import type { AdmobConsentInfo } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  FormError,
  type AdsFacility,
  type BannerAd,
  type FullScreenAd,
  type FullScreenAdLoad,
  type NativeAdMessage,
} from '../ads';
import { NativeAdViews } from './own_channels';

// The plugin stays out of the first load: it is fetched when the ads are first used.
const admob = () => import('@capacitor-community/admob');

/**
 * Takes the message of an Error or of an error-like object; a thrown string is kept as it is.
 */
const errorText = (error: unknown) =>
  error && typeof error === 'object' && 'message' in error ? String(error.message) : String(error);

/** Settles with the first of the two plugin events, then stops listening to both. */
async function firstOf(
  listen: Listen,
  dismissed: string,
  failed: string,
  show: () => Promise<void>,
): Promise<'dismissed' | 'failed'> {
  // The promise below runs its executor at once, so `settle` is the real resolve before a listener
  // can call it.
  let settle: (outcome: 'dismissed' | 'failed') => void = () => undefined;
  const outcome = new Promise<'dismissed' | 'failed'>((resolve) => (settle = resolve));
  // Both listeners are in place before the show starts, so an early event is not missed.
  const handles = await Promise.all([
    listen(dismissed, () => settle('dismissed')),
    listen(failed, () => settle('failed')),
  ]);
  try {
    await show();
  } catch {
    // A rejected show may bring no event, and the wait below would then never end. A promise
    // settles once, so a later event changes nothing.
    settle('failed');
  }
  const result = await outcome;
  await Promise.all(handles.map((h) => h.remove()));
  return result;
}

type Listen = (event: string, handler: () => void) => Promise<PluginListenerHandle>;

/** The plugin's overloaded `addListener` taken for one event name and a handler without payload. */
const listenerOf = (plugin: { addListener: unknown }): Listen => (plugin.addListener as Listen).bind(plugin);

/** One loaded ad of the plugin's single interstitial or app-open slot. */
function pluginAd(show: () => Promise<'dismissed' | 'failed'>): FullScreenAd {
  // Set by the first show and by dispose. A spent ad then answers 'failed' without reaching the
  // plugin, whose single slot may already hold another ad.
  let used = false;
  return {
    show: () => {
      if (used) return Promise.resolve('failed');
      used = true;
      return show();
    },
    dispose: () => void (used = true),
  };
}

/**
 * A failed preparation becomes a result with its error text, not a rejection, so callers look at
 * `status`. `show` is only stored here and runs when the ad is shown.
 */
async function load(prepare: () => Promise<unknown>, show: () => Promise<'dismissed' | 'failed'>) {
  try {
    await prepare();
    return { status: 'loaded', ad: pluginAd(show) } satisfies FullScreenAdLoad;
  } catch (error) {
    return { status: 'failed', error: errorText(error) } satisfies FullScreenAdLoad;
  }
}

/**
 * Counted for the whole page, so ids do not repeat between ads: banner-1, then banner-2.
 */
let bannerCount = 0;
let nativeViewCount = 0;

/**
 * A banner of the plugin, which draws one banner at a time over the WebView: it is placed at the
 * top edge of its element when attached and removed when disposed.
 */
function pluginBanner(unitId: string, nonPersonalizedAds: boolean): BannerAd {
  const id = `banner-${++bannerCount}`;
  let element: HTMLElement | undefined;
  let disposed = false;
  const closed = new Set<() => void>();
  const show = async () => {
    const { AdMob, BannerAdPosition, BannerAdSize } = await admob();
    // Checked after the import, because the banner may have been disposed while the plugin was
    // loading. Before `attach` there is no element to measure, so the call ends without a banner.
    if (disposed || !element) return;
    // The margin is the element's distance from the top of the viewport in whole pixels: a top of
    // 120.4 gives 120.
    await AdMob.showBanner({
      adId: unitId,
      npa: nonPersonalizedAds,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.TOP_CENTER,
      margin: Math.round(element.getBoundingClientRect().top),
    });
  };
  return {
    id,
    async load() {
      const { AdMob, BannerAdPluginEvents } = await admob();
      const listen = listenerOf(AdMob);
      let settle: (result: { status: 'loaded' } | { status: 'failed'; error: string }) => void = () =>
        undefined;
      const result = new Promise<{ status: 'loaded' } | { status: 'failed'; error: string }>(
        (resolve) => (settle = resolve),
      );
      // The answer comes by event, so listening starts before the show. When `load` runs before
      // `attach`, its own show does nothing and the result stays open until the show that `attach`
      // starts brings an event.
      const handles = await Promise.all([
        listen(BannerAdPluginEvents.Loaded, () => settle({ status: 'loaded' })),
        listen(BannerAdPluginEvents.FailedToLoad, () => settle({ status: 'failed', error: 'No fill.' })),
        listen(BannerAdPluginEvents.Closed, () => closed.forEach((listener) => listener())),
      ]);
      void show().catch((error: unknown) => settle({ status: 'failed', error: errorText(error) }));
      const answer = await result;
      // Only the two result listeners are removed; the Closed one stays, because `onClosed` needs
      // it after the load.
      void handles[0]?.remove();
      void handles[1]?.remove();
      return answer;
    },
    attach(target) {
      element = target;
      void show().catch(() => undefined);
    },
    onClosed(listener) {
      closed.add(listener);
      return () => closed.delete(listener);
    },
    dispose() {
      // The flag stops a show that is still waiting for the import, and the emptied set leaves a
      // late Closed event with nobody to call.
      disposed = true;
      closed.clear();
      void admob().then(({ AdMob }) => AdMob.removeBanner().catch(() => undefined));
    },
  };
}

/**
 * The Google Mobile Ads SDK and its User Messaging Platform through `@capacitor-community/admob`.
 * The mediation adapters' privacy setters have no plugin in this build: they are logged only.
 */
export function nativeAds(): AdsFacility {
  let info: AdmobConsentInfo | undefined;
  const consentInfo = async () => {
    if (!info) throw new FormError(0, 'The consent information has not been requested.');
    return info;
  };

  return {
    async initialize() {
      const { AdMob } = await admob();
      await AdMob.initialize();
    },
    async requestConsentInfoUpdate(request) {
      const { AdMob, AdmobConsentDebugGeography } = await admob();
      try {
        // Assigned only on success, so a failed update keeps the consent information of an earlier
        // one.
        info = await AdMob.requestConsentInfo(
          request.debugGeographyEea ? { debugGeography: AdmobConsentDebugGeography.EEA } : {},
        );
      } catch (error) {
        throw new FormError(2, errorText(error));
      }
    },
    isConsentFormAvailable: async () => (await consentInfo()).isConsentFormAvailable === true,
    async consentStatus() {
      const { AdmobConsentStatus } = await admob();
      const status = (await consentInfo()).status;
      if (status === AdmobConsentStatus.REQUIRED) return 'required';
      if (status === AdmobConsentStatus.NOT_REQUIRED) return 'notRequired';
      if (status === AdmobConsentStatus.OBTAINED) return 'obtained';
      return 'unknown';
    },
    // Reads `info` directly instead of through `consentInfo()`, so asking before the first request
    // gives false and does not throw.
    canRequestAds: async () => info?.canRequestAds === true,
    // The plugin does not tell what the user answered: only "no consent applies" counts as consent.
    async hasUserConsent() {
      const { AdmobConsentStatus } = await admob();
      return info?.status === AdmobConsentStatus.NOT_REQUIRED;
    },
    async loadConsentForm() {
      const { AdMob } = await admob();
      if ((await consentInfo()).isConsentFormAvailable !== true) {
        throw new FormError(1, 'No available consent form.');
      }
      return {
        // A failing form is logged, not thrown: `show` resolves either way, and `info` then keeps
        // its former value.
        async show() {
          try {
            info = await AdMob.showConsentForm();
          } catch (error) {
            console.log(`Consent form failed: ${errorText(error)}`);
          }
        },
      };
    },
    async setMediationPrivacy(setter, value, version) {
      console.log(`Mediation privacy ${setter}: ${value}${version ? ` (${version})` : ''}`);
    },
    async loadInterstitial(unitId, request) {
      const { AdMob, InterstitialAdPluginEvents } = await admob();
      return load(
        () => AdMob.prepareInterstitial({ adId: unitId, npa: request.nonPersonalizedAds }),
        () =>
          firstOf(
            listenerOf(AdMob),
            InterstitialAdPluginEvents.Dismissed,
            InterstitialAdPluginEvents.FailedToShow,
            () => AdMob.showInterstitial(),
          ),
      );
    },
    createBanner: (unitId, request) => pluginBanner(unitId, request.nonPersonalizedAds),
    nativeAdViews: {
      create(viewType, params, element) {
        // The id is made on this side and returned at once, before the native view exists, so the
        // caller can dispose by it without waiting. A failed creation is only logged.
        const viewId = `native-${++nativeViewCount}`;
        const { x, y, width, height } = element.getBoundingClientRect();
        void NativeAdViews.create({
          viewId,
          viewType,
          params: { ...params },
          rect: { x, y, width, height },
        }).catch((error: unknown) => console.log(`Native ad view not created: ${errorText(error)}`));
        return viewId;
      },
      dispose(viewId) {
        void NativeAdViews.dispose({ viewId }).catch(() => undefined);
      },
      onMessage(listener) {
        // Registration is asynchronous, so the unsubscribe function waits for the handle before
        // removing it.
        const handle = NativeAdViews.addListener('methodCall', (message: NativeAdMessage) =>
          listener(message),
        );
        return () => void handle.then((h) => h.remove());
      },
    },
    async loadAppOpenAd(unitId) {
      const { AdMob, AppOpenAdPluginEvents } = await admob();
      // An app-open ad ends with Closed where an interstitial ends with Dismissed; `firstOf`
      // reports both as 'dismissed'.
      return load(
        () => AdMob.loadAppOpen({ adId: unitId }),
        () =>
          firstOf(listenerOf(AdMob), AppOpenAdPluginEvents.Closed, AppOpenAdPluginEvents.FailedToShow, () =>
            AdMob.showAppOpen(),
          ),
      );
    },
  };
}
